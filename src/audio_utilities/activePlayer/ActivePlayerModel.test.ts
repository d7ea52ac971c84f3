/*
 * Checks which orientations a route name allows, how the active player id changes, and how the
 * navigator observer feeds route names into the model. Each model test builds a fresh model over a
 * fake orientation control, which records requests instead of turning a screen. The list of
 * emitted ids matters as much as the final state, since it shows which calls emit nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '../../platform/navigator/types';
import { FakeOrientationControl } from '../../platform/orientation/fake';
import { ActivePlayerModel, routeOrientations } from './ActivePlayerModel';
import { OrientationRouteObserver } from './OrientationRouteObserver';

const portrait = ['portraitUp', 'portraitDown'];
const any = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/**
 * An undefined name leaves the `name` key out of the settings altogether, as for a route pushed
 * without one.
 */
function route(name: string | undefined, id = 1): Route {
  return { id, settings: name === undefined ? {} : { name }, isPageRoute: true };
}

function observed() {
  const orientation = new FakeOrientationControl();
  const model = new ActivePlayerModel(orientation);
  const ids: (string | undefined)[] = [];
  // Subscribed before a test acts, so `ids` holds just what later calls emit; the initial state
  // does not appear in it.
  model.changes$.subscribe((state) => ids.push(state.id));
  return { orientation, model, ids, observer: new OrientationRouteObserver(model) };
}

describe('ActivePlayerModel', () => {
  it.each([
    ['/audioplayer_1619443512_7a3f9c21d4', portrait],
    ['/podcast_1', portrait],
    ['/radio_1', portrait],
    ['/Radio_1', any],
    ['/dashboard_1619443289_c5e48c0893', any],
    ['/about', any],
  ])('a route named %s allows %j', (name, orientations) => {
    // Matching is by substring and case-sensitive: "/audioplayer_…" contains "audio", while
    // "/Radio_1" does not contain "radio" and so allows all four orientations.
    expect(routeOrientations(name)).toEqual(orientations);
  });

  it('starts with no player id and never goes back to none', () => {
    const { model } = observed();
    expect(model.state.id).toBeUndefined();
    model.setActivePlayer('/audioplayer_1');
    model.setActivePlayer(undefined);
    expect(model.state.id).toBe('/audioplayer_1');
  });

  it('turns "stopped" into the empty text at the next navigation, and leaves a route as it is', () => {
    const { model, ids } = observed();
    model.setActivePlayer('/audioplayer_1');
    model.applyRouteOrientation('/about');
    model.setActivePlayer('stopped');
    model.applyRouteOrientation('/dashboard_1');
    model.applyRouteOrientation('/about');
    // Five calls give three emissions: "/about" leaves "/audioplayer_1" equal and the last
    // navigation leaves the empty text equal, and an equal state is not emitted again.
    expect(ids).toEqual(['/audioplayer_1', 'stopped', '']);
  });

  // The exception to skipping equal states: the very first emit goes out although the id is still
  // undefined, so a listener can hear a state that equals the initial one.
  it('emits its first state even when nothing changed', () => {
    const { model, ids } = observed();
    model.applyRouteOrientation(undefined);
    expect(ids).toEqual([undefined]);
  });

  it('fails to emit after close', () => {
    const { model } = observed();
    model.close();
    expect(() => model.setActivePlayer('/audioplayer_1')).toThrow(
      'Cannot emit new states after calling close',
    );
  });
});

describe('OrientationRouteObserver', () => {
  it("sets the pushed route's orientations, and on pop those of the route now on top", () => {
    const { observer, orientation } = observed();
    observer.didPush(route('/audioplayer_1', 2), route('/dashboard_1', 1));
    expect(orientation.latest).toEqual(portrait);
    observer.didPop(route('/audioplayer_1', 2), route('/dashboard_1', 1));
    expect(orientation.latest).toEqual(any);
  });

  it('leaves the orientations for a route without a name, but still applies the "stopped" rule', () => {
    const { observer, orientation, model } = observed();
    model.setActivePlayer('stopped');
    observer.didPop(route('/dashboard_1'), undefined);
    observer.didPush(route(undefined, 3), route('/dashboard_1'));
    // Both calls pass an undefined name, the pop because no route is left below, so no orientation
    // is requested; the pop alone already turns "stopped" into the empty text.
    expect(orientation.requests).toEqual([]);
    expect(model.state.id).toBe('');
  });
});
