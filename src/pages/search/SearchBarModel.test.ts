/*
 * Checks the search strip's state and the focus of its field together, using a real input in the
 * document so that `document.activeElement` shows the outcome. Each case that needs the input gets
 * a new model from the setup, with the input attached to its focus handle and emissions recorded
 * in order. The input is removed after each test, so focus does not carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { valueEquals } from '../../app/records/valueRecord';
import {
  SearchBarClosed,
  SearchBarHiddenKind,
  SearchBarModel,
  SearchBarOpened,
  SearchBarShownKind,
  SearchFocusHandle,
  type SearchBarEvent,
  type SearchBarState,
} from './SearchBarModel';

function setup() {
  const input = document.createElement('input');
  // An input outside the document cannot take focus.
  document.body.append(input);
  const model = new SearchBarModel();
  model.focusHandle.attach(input);
  const states: SearchBarState[] = [];
  // Holds emissions only: the hidden state the model starts with is not among them.
  model.changes$.subscribe((state) => states.push(state));
  return { model, input, states };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('SearchBarModel', () => {
  it('starts hidden, holding the focus handle it made', () => {
    const model = new SearchBarModel();
    expect(SearchBarHiddenKind.is(model.state)).toBe(true);
    expect(model.state.focusHandle).toBe(model.focusHandle);
  });

  // Each row gives the name, the events in order, the type names emitted, and whether the input
  // has focus at the end.
  it.each<[string, SearchBarEvent[], string[], boolean]>([
    ['hidden + opened: shown, focus requested', [SearchBarOpened], ['SearchBarShown'], true],
    ['shown + closed: hidden, focus removed', [SearchBarOpened, SearchBarClosed], ['SearchBarShown', 'SearchBarHidden'], false],
    ['shown + opened: no new state, focus requested again', [SearchBarOpened, SearchBarOpened], ['SearchBarShown'], true],
    // The first emission of a model always goes out, even when it equals the state it holds.
    ['hidden + closed (first event): hidden once, focus removed', [SearchBarClosed], ['SearchBarHidden'], false],
    [
      'hidden + closed (later): no new state, focus removed',
      [SearchBarOpened, SearchBarClosed, SearchBarClosed],
      ['SearchBarShown', 'SearchBarHidden'],
      false,
    ],
  ])('%s', (_case, events, emitted, focused) => {
    const { model, input, states } = setup();
    events.forEach((event) => {
      // Focus is taken away between events, so "requested again" is seen.
      input.blur();
      // A close must find the field focused, or its blur would prove nothing. For opened then
      // closed: blur, open focuses; blur, focus, close blurs, so the row expects false.
      if (event === SearchBarClosed) input.focus();
      model.add(event);
    });
    expect(states.map((state) => state.typeName)).toEqual(emitted);
    expect(states.every((state) => state.focusHandle === model.focusHandle)).toBe(true);
    expect(document.activeElement === input).toBe(focused);
  });

  // The model builds a record for each event, so equality has to rest on kind and handle, not on
  // object identity.
  it('compares states by kind and focus handle', () => {
    const handle = new SearchFocusHandle();
    expect(valueEquals(SearchBarShownKind.create({ focusHandle: handle }), SearchBarShownKind.create({ focusHandle: handle }))).toBe(true);
    expect(valueEquals(SearchBarShownKind.create({ focusHandle: handle }), SearchBarHiddenKind.create({ focusHandle: handle }))).toBe(false);
    expect(
      valueEquals(SearchBarShownKind.create({ focusHandle: handle }), SearchBarShownKind.create({ focusHandle: new SearchFocusHandle() })),
    ).toBe(false);
  });

  it('releases the focus handle when closed and takes no more events', () => {
    const { model, input, states } = setup();
    model.close();
    expect(() => model.openSearchBar()).not.toThrow();
    expect(states).toEqual([]);
    // A disposed handle drops the element it is given, so the request after it has nothing to
    // focus.
    model.focusHandle.attach(input);
    model.focusHandle.requestFocus();
    expect(document.activeElement).not.toBe(input);
  });
});
