/*
 * Follows the two switches through to app-bar actions, menu entries and the resulting platform
 * call. The builders are compared by their return values, while the bar button and the overflow
 * row are rendered and clicked. Holding the port keeps an operation pending, so the menu can be
 * inspected before and after it finishes. The last group calls setAsFromMenu directly to pin when
 * its close callback runs.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import MenuList from '@mui/material/MenuList';
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../../shell/appBar/AppBarAction';
import { RingtoneKind } from '../model/AudioPlayerState';
import { buildSetAsActions } from './buildSetAsActions';
import { SetAsActionButton, SetAsMenuItemPopup, type SetAsAction } from './SetAsAction';
import { buildSetAsMenuItems } from './SetAsMenu';
import { setAsFromMenu } from './setAsFromMenu';
import { setAsTestContext } from './testSetAsContext';

/** The labels of the menu opened last. */
const menuLabels = () =>
  within(screen.getAllByRole('menu').at(-1)!)
    .getAllByRole('menuitem')
    .map((item) => item.textContent);

describe('buildSetAsActions', () => {
  it('offers the ringtone alone as an icon button without tooltip when neither switch is on', () => {
    const { setter } = setAsTestContext();
    const actions = buildSetAsActions(false, false, setter);

    // The undefined BarButton separates this plain icon action from the menu action, which brings
    // its own component.
    expect(actions.map((action) => [action.key, action.label, action.tooltip, action.BarButton])).toEqual([
      ['SetAsRingtoneAction', 'Set as ringtone', undefined, undefined],
    ]);
  });

  it.each([
    [true, false],
    [false, true],
    [true, true],
  ])('offers one menu with the ringtone on when notification is %s and alarm %s', (notification, alarm) => {
    const { setter } = setAsTestContext();
    const actions = buildSetAsActions(notification, alarm, setter);

    expect(actions).toHaveLength(1);
    const action = actions[0] as SetAsAction;
    expect([action.key, action.label]).toEqual(['SetAsAction', 'Set as...']);
    // The builder takes no ringtone argument, yet the switch must be on in each combination.
    expect(action.switches).toEqual({ ringtone: true, notification, alarm });
    expect([action.BarButton, action.MenuEntry]).toEqual([SetAsActionButton, SetAsMenuItemPopup]);
  });
});

describe('buildSetAsMenuItems', () => {
  // Entries keep their fixed order when one in the middle is off: without notification, alarm
  // moves up behind ringtone.
  it.each([
    [{ ringtone: true, notification: true, alarm: true }, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    [{ ringtone: true, notification: false, alarm: true }, ['Set as ringtone', 'Set as alarm']],
    [{ ringtone: true, notification: true, alarm: false }, ['Set as ringtone', 'Set as notification']],
    [{ ringtone: true, notification: false, alarm: false }, ['Set as ringtone']],
  ])('lists %o as %o', (switches, labels) => {
    expect(buildSetAsMenuItems(switches).map((entry) => entry.label)).toEqual(labels);
  });

  it('gives every entry its own kind', () => {
    expect(buildSetAsMenuItems({ ringtone: true, notification: true, alarm: true }).map((entry) => entry.kind)).toEqual([
      RingtoneKind.ringtone,
      RingtoneKind.notification,
      RingtoneKind.alarm,
    ]);
  });
});

describe('the set-as menu button', () => {
  // Takes the first action, so at least one argument must be true: with both false that action has
  // no BarButton to render.
  function renderButton(notification: boolean, alarm: boolean) {
    const test = setAsTestContext();
    const action = buildSetAsActions(notification, alarm, test.setter)[0] as AppBarAction;
    const BarButton = action.BarButton!;
    render(<BarButton action={action} context={test.context} />);
    return test;
  }

  it('opens its entries, ringtone first', () => {
    renderButton(true, true);

    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));

    expect(menuLabels()).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
  });

  it('keeps the menu open while the chosen sound is set and closes it afterwards', async () => {
    const test = renderButton(false, true);
    test.port.hold();
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));

    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));
    // An empty act lets the pending promises and React updates run, so the operation reaches its
    // held set call.
    await act(async () => {});

    expect(test.port.calls.at(-1)).toMatchObject({ operation: 'setFromAsset', sound: 'alarm' });
    // The choice has been made but the port has not answered, so the menu must still be there.
    expect(screen.getByRole('menu')).toBeTruthy();
    // The release runs inside act because finishing the operation also closes the menu, which
    // updates React state.
    await act(async () => test.port.release());
    // The menu plays a closing transition before it leaves the document, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(test.barsShown().map((bar) => bar.text)).toEqual(['Alarm set']);
  });

  it('closes on back without setting anything', async () => {
    const test = renderButton(true, false);
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));

    // The open menu is a local-history entry, so this pop is used up by closing it. The void drops
    // the pop's result, which act has no use for.
    await act(async () => void (await test.navigator.maybePop()));

    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(test.port.calls).toEqual([]);
  });
});

describe('the set-as entry of the overflow menu', () => {
  it('opens a second menu and, once the sound is set, closes only that one', async () => {
    const test = setAsTestContext();
    const action = buildSetAsActions(true, false, test.setter)[0] as AppBarAction;
    // Counts calls of the overflow menu's own close callback, which the row must leave alone.
    let overflowClosed = 0;
    render(
      <MenuList aria-label="More">
        <SetAsMenuItemPopup action={action} context={test.context} closeMenu={() => overflowClosed++} />
      </MenuList>,
    );

    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as...' }));
    // The helper reads the last menu in the document, which is the one just opened and not the
    // surrounding "More" list.
    expect(menuLabels()).toEqual(['Set as ringtone', 'Set as notification']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as notification' }));

    // With hidden set to true the query also finds entries concealed from assistive technology, so
    // the wait ends when the second menu is really gone.
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Set as notification', hidden: true })).toBeNull());
    // This query skips inaccessible elements, so finding the list shows that it is present and
    // reachable again.
    expect(screen.getByRole('menu', { name: 'More' })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'Set as...' })).toBeTruthy();
    expect(overflowClosed).toBe(0);
    expect(test.barsShown().map((bar) => bar.text)).toEqual(['Notification set']);
  });
});

describe('the ringtone action', () => {
  it('sets the ringtone when chosen', async () => {
    const test = setAsTestContext();
    const [action] = buildSetAsActions(false, false, test.setter);

    action!.onSelected(test.context);
    // onSelected returns nothing to await, so an empty act gives the operation it started time to
    // finish.
    await act(async () => {});

    expect(test.port.calls.at(-1)).toMatchObject({ operation: 'setFromAsset', sound: 'ringtone' });
    expect(test.barsShown().map((bar) => bar.text)).toEqual(['Ringtone set']);
  });
});

describe('setAsFromMenu', () => {
  it('closes the menu only after the operation has finished', async () => {
    const test = setAsTestContext();
    test.port.hold();
    let closed = 0;

    const done = setAsFromMenu(test.setter, test.context, RingtoneKind.ringtone, () => closed++);
    // The operation has started but is held, so a callback fired too early would already show in
    // the count.
    await Promise.resolve();
    expect(closed).toBe(0);
    test.port.release();
    await done;

    expect(closed).toBe(1);
  });

  it('leaves the menu alone once the app bar has gone, and does not fail', async () => {
    const test = setAsTestContext();
    // Failure and closed page are combined: the setter catches the error itself, and the callback
    // must be skipped because the app bar it belongs to has gone.
    test.port.setFailure = new Error('broken');
    test.port.hold();
    let closed = 0;

    const done = setAsFromMenu(test.setter, test.context, RingtoneKind.ringtone, () => closed++);
    await Promise.resolve();
    test.closePage();
    test.port.release();

    // The action callers discard this promise with void, so a rejection would go unhandled; it has
    // to resolve even after a failure.
    await expect(done).resolves.toBeUndefined();
    expect(closed).toBe(0);
  });
});

