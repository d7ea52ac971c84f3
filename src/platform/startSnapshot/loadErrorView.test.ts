/*
 * Exercises the error view that stands in when the app cannot take the start page over, by way of
 * the page object and not the view builder alone. Each test writes its own root element, gets a
 * page from `browserStartPage`, and reads the DOM that `showLoadError` leaves. The real hold and
 * drop functions are used, so window listeners are part of what is tested.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { browserStartPage, hiddenUntilRunAttribute } from './browser';
import { holdStartInput, dropStartInput, releaseStartInput } from './heldInput';
import type { LoadErrorLook } from './types';

const texts = { title: 'Error', message: 'The app could not be loaded.', retry: 'Try again' };
const look: LoadErrorLook = {
  dark: true,
  surface: 'rgb(49, 12, 120)',
  text: 'rgb(255, 255, 255)',
  accent: 'rgb(248, 10, 215)',
  fontFamily: 'Roboto, sans-serif',
  titleWeight: 300,
  bodyWeight: 300,
  buttonWeight: 300,
};

afterEach(() => {
  // The capture listeners sit on the window, so clearing the body alone would leave them to the
  // next test.
  dropStartInput();
  document.body.replaceChildren();
});

describe('the start page error view', () => {
  it('takes the drawn page’s place with the error view, whose button answers although taps were held', () => {
    // The root needs a child element here: `holdStartInput` returns without listening when it is
    // empty.
    document.body.innerHTML = `<div id="root" ${hiddenUntilRunAttribute}><div data-tile="">Tile</div></div>`;
    holdStartInput();
    const page = browserStartPage(releaseStartInput, dropStartInput);
    expect(page.holdsSnapshot).toBe(true);
    let retries = 0;
    page.showLoadError(texts, look, () => retries++);
    const alert = screen.getByRole('alert', { name: 'Error' });
    expect(within(alert).getByText('The app could not be loaded.')).toBeTruthy();
    expect(document.querySelector('[data-tile]')).toBeNull();
    expect(page.container.hasAttribute(hiddenUntilRunAttribute)).toBe(false);
    expect(page.holdsSnapshot).toBe(false);
    const button = within(alert).getByRole('button', { name: 'Try again' });
    expect(button.style.color).toBe(look.accent);
    // While input is held, the window listener stops clicks inside the root before they reach the
    // button, so a count of 2 also proves that holding has ended.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(retries).toBe(2);
  });

  it('goes away when taken away, leaving the container to the app', () => {
    document.body.innerHTML = '<div id="root"></div>';
    const page = browserStartPage(releaseStartInput, dropStartInput);
    const hide = page.showLoadError(texts, look, () => {});
    hide();
    expect(page.container.childElementCount).toBe(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
