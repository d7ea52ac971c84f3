/*
 * Renders the host over a real navigator and records each page render, to check both what is
 * hidden and what is drawn again. A navigator call publishes a new item list, the host passes it
 * to memoised layers, and a page redraws when its own layer changes.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../history/fake';
import { AppNavigatorCore } from './AppNavigatorCore';
import { NavigatorHost, useRoute } from './NavigatorHost';

function setup() {
  const renders: string[] = [];
  function Page(props: { name: string }) {
    // Reading the route scope subscribes the page to it, so gaining or losing the top place shows
    // up as a new entry in the log.
    const { isCurrent } = useRoute();
    renders.push(`${props.name}${isCurrent ? ' current' : ''}`);
    return <p>{props.name}</p>;
  }
  const table = new Map([
    ['/a', () => <Page name="A" />],
    ['/b', () => <Page name="B" />],
  ]);
  const navigator = new AppNavigatorCore(table, new FakeHistory(), []);
  navigator.openInitialRoutes(['/a']);
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, renders };
}

const layerOf = (text: string) => screen.getByText(text).closest('[data-route-layer]');

describe('NavigatorHost', () => {
  it('hides the pages below the top one and draws a page again only when its place changes', () => {
    const { navigator, renders } = setup();
    expect(renders).toEqual(['A current']);

    // void keeps the push promise from act, which would otherwise wait for a page that is still
    // open.
    act(() => void navigator.pushNamed('/b'));
    expect(layerOf('A')?.getAttribute('aria-hidden')).toBe('true');
    expect(layerOf('B')?.getAttribute('aria-hidden')).toBeNull();
    expect(renders).toEqual(['A current', 'A', 'B current']);

    // A back entry changes no route; a popup only takes "current" from the page under it.
    act(() => void navigator.addLocalHistoryEntry(() => {}));
    act(() => void navigator.showPopup(() => <p>Menu</p>));
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(renders).toEqual(['A current', 'A', 'B current', 'B']);

    // The pops remove the popup, the back entry and page B in turn. The second adds no render, so
    // three pops add just "B current" and "A current".
    act(() => navigator.pop());
    act(() => navigator.pop());
    act(() => navigator.pop());
    expect(layerOf('A')?.getAttribute('aria-hidden')).toBeNull();
    expect(renders).toEqual(['A current', 'A', 'B current', 'B', 'B current', 'A current']);
  });
});
