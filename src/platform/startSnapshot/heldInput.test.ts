/*
 * Tests how input on the drawn start page is held back and later replayed to the app. A typical
 * test calls `holdStartInput`, dispatches synthetic events, attaches a watcher and then calls
 * `releaseStartInput`, so the watcher sees only what the replay sends. The first gesture is
 * replayed before that call returns; later ones follow asynchronously, so tests with several
 * gestures await the promise. Where a replayed event lands depends on `elementFromPoint`, which
 * each test scripts through `layOut`. The hold is page-wide state, so it is released after each
 * test.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawerEdgeDragArea } from '../../shell/drawer/DrawerEdgeDragArea';
import { holdStartInput, releaseStartInput } from './heldInput';

// The test document has no Touch constructor; this one keeps what it is given, as the browser's does.
class TestTouch {
  constructor(init: TouchInit) {
    // The zeros come first so that the values in `init` win, and a field left out of it reads 0
    // rather than undefined.
    Object.assign(
      this,
      {
        clientX: 0,
        clientY: 0,
        screenX: 0,
        screenY: 0,
        pageX: 0,
        pageY: 0,
        radiusX: 0,
        radiusY: 0,
        rotationAngle: 0,
        force: 0,
      },
      init,
    );
  }
}

/**
 * Left and top belong to the box, right and bottom do not: with the default layout x = 19 hits the
 * edge and x = 20 the tile.
 */
interface Box {
  readonly element: Element;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// The test document lays nothing out: each test says what lies where, front first.
function layOut(...boxes: Box[]) {
  // Configurable, because tests call this again to change the layout and the clean-up deletes the
  // property.
  Object.defineProperty(document, 'elementFromPoint', {
    configurable: true,
    // The first matching box wins, so order stands for stacking. A point in no box gives null, as
    // the real method does for a point where nothing lies.
    value: (x: number, y: number) =>
      boxes.find((box) => x >= box.left && x < box.right && y >= box.top && y < box.bottom)?.element ?? null,
  });
}

/**
 * Screen and page places are shifted from the client place so that a mix-up shows: client 200,500
 * gives screen 201,502 and page 200,800.
 */
function finger(identifier: number, target: EventTarget, x: number, y: number) {
  return new Touch({
    identifier,
    target,
    clientX: x,
    clientY: y,
    screenX: x + 1,
    screenY: y + 2,
    pageX: x,
    pageY: y + 300,
    force: 0.5,
  });
}

/**
 * `touches` also serves as `targetTouches`, even when a finger is on another element, so a replay
 * that merely copied that list would be caught.
 */
function touch(target: EventTarget, type: string, changed: Touch[], touches: Touch[]) {
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: type !== 'touchcancel',
    composed: true,
    changedTouches: changed,
    touches,
    targetTouches: touches,
  });
  target.dispatchEvent(event);
  return event;
}

function pointer(
  target: EventTarget,
  type: string,
  x: number,
  y: number,
  pointerType = 'touch',
  pointerId = 7,
) {
  // A `pointerup` has no button down any more, hence 0; the other types report the main one as 1.
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: type !== 'pointercancel',
    composed: true,
    clientX: x,
    clientY: y,
    pointerId,
    pointerType,
    isPrimary: true,
    buttons: type === 'pointerup' ? 0 : 1,
    pressure: 0.5,
  });
  target.dispatchEvent(event);
  return event;
}

function mouse(target: EventTarget, type: string, x: number, y: number) {
  // `detail` and `ctrlKey` differ from their defaults so that a test can tell whether they were
  // kept.
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    composed: true,
    clientX: x,
    clientY: y,
    detail: 1,
    ctrlKey: true,
  });
  target.dispatchEvent(event);
  return event;
}

/** What the browser sends for a finger's tap that it lets become a click. */
function tap(target: EventTarget, x: number, y: number) {
  pointer(target, 'pointerdown', x, y);
  touch(target, 'touchstart', [finger(1, target, x, y)], [finger(1, target, x, y)]);
  pointer(target, 'pointerup', x, y);
  // The lifted finger is listed as changed but is no longer among the touches, which is how a
  // replay can tell a lift from a finger still down.
  touch(target, 'touchend', [finger(1, target, x, y)], []);
  mouse(target, 'click', x, y);
}

/** What handlers attached now (as the app's are after it takes the page over) see, in order. */
function watch(...types: string[]) {
  const seen: {
    type: string;
    target: EventTarget | null;
    x?: number;
    y?: number;
    touches?: string;
    changed?: string;
  }[] = [];
  // Gives text such as `1@60,302 2@200,500`, identifier first, so a whole list compares as one
  // string.
  const places = (list: TouchList) =>
    Array.from(list, (t) => `${t.identifier}@${t.clientX},${t.clientY}`).join(' ');
  // Touch events are not mouse events and have lists instead of one place. Pointer events extend
  // mouse events, so they take the second branch.
  const listener = (event: Event) => {
    if (event instanceof TouchEvent) {
      seen.push({
        type: event.type,
        target: event.target,
        touches: places(event.touches),
        changed: places(event.changedTouches),
      });
    } else if (event instanceof MouseEvent) {
      seen.push({ type: event.type, target: event.target, x: event.clientX, y: event.clientY });
    }
  };
  // These listen on the document while events bubble, so an event stopped on its way there is
  // never recorded.
  for (const type of types) document.addEventListener(type, listener);
  return {
    seen,
    // Computed at each call, so it also covers events recorded after the watcher was made.
    types: () => seen.map((entry) => entry.type),
    stop: () => types.forEach((type) => document.removeEventListener(type, listener)),
  };
}

const allTypes = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mouseup',
  'click',
];

let root: HTMLElement;
let tile: HTMLElement;
let edge: HTMLElement;
let outside: HTMLElement;
/**
 * Kept outside the tests so that the clean-up detaches it even when an assertion fails.
 */
let watcher: ReturnType<typeof watch> | undefined;

beforeEach(() => {
  // Must come before `finger` is called, which constructs a `Touch`.
  vi.stubGlobal('Touch', TestTouch);
  document.body.innerHTML =
    '<div id="root"><div id="edge"></div><button id="tile">Tile</button></div><button id="outside">Elsewhere</button>';
  root = document.getElementById('root')!;
  tile = document.getElementById('tile')!;
  edge = document.getElementById('edge')!;
  outside = document.getElementById('outside')!;
  // The edge strip covers x from 0 up to 20 and the tile x from 20 up to 400. Tests pick x = 5 or
  // x = 30 to hit one or the other.
  layOut(
    { element: edge, left: 0, top: 0, right: 20, bottom: 900 },
    { element: tile, left: 20, top: 0, right: 400, bottom: 900 },
  );
});

afterEach(async () => {
  // Released first, while the layout and the `Touch` class are still in place for whatever is
  // replayed. A hold left on would also swallow the next test's events.
  await releaseStartInput();
  watcher?.stop();
  watcher = undefined;
  delete (document as { elementFromPoint?: unknown }).elementFromPoint;
  vi.unstubAllGlobals();
});

/**
 * The last entry of a row says whether a held event ends up cancelled. `pointercancel` and
 * `touchcancel` are sent as not cancelable, so theirs is false in any case.
 */
const sends: [string, (target: EventTarget) => Event, boolean][] = [
  ['pointerdown', (target) => pointer(target, 'pointerdown', 30, 40), true],
  ['pointermove', (target) => pointer(target, 'pointermove', 30, 40), true],
  ['pointerup', (target) => pointer(target, 'pointerup', 30, 40), true],
  ['pointercancel', (target) => pointer(target, 'pointercancel', 30, 40), false],
  [
    'touchstart',
    (target) => touch(target, 'touchstart', [finger(1, target, 30, 40)], [finger(1, target, 30, 40)]),
    false,
  ],
  [
    'touchmove',
    (target) => touch(target, 'touchmove', [finger(1, target, 30, 40)], [finger(1, target, 30, 40)]),
    true,
  ],
  ['touchend', (target) => touch(target, 'touchend', [finger(1, target, 30, 40)], []), false],
  ['touchcancel', (target) => touch(target, 'touchcancel', [finger(1, target, 30, 40)], []), false],
  ['mousedown', (target) => mouse(target, 'mousedown', 30, 40), true],
  ['mouseup', (target) => mouse(target, 'mouseup', 30, 40), true],
  ['click', (target) => mouse(target, 'click', 30, 40), true],
];

describe('holding input on the drawn start page', () => {
  it.each(sends)(
    'a %s on the page reaches nothing else, and one elsewhere passes',
    (type, send, cancelled) => {
      // Attached before the hold begins, so the hold cannot rely on being the first listener: it
      // has to stop the event before it bubbles up to the document.
      const early = watch(type);
      holdStartInput();
      const held = send(tile);
      expect(early.types()).toEqual([]);
      // Cancelling a touch's start or end would cost the tap its click.
      expect(held.defaultPrevented).toBe(cancelled);
      // This button lies outside `#root`, where the hold must neither stop nor cancel anything.
      const passed = send(outside);
      expect(early.types()).toEqual([type]);
      expect(passed.defaultPrevented).toBe(false);
      early.stop();
    },
  );

  it('holds nothing when the page has no drawn start page', () => {
    // An empty root means no page was drawn, so there is nothing a user could have aimed at and
    // input must pass untouched.
    root.replaceChildren();
    const early = watch(...allTypes);
    holdStartInput();
    expect(window.__plinketHeldInput).toBeUndefined();
    mouse(root, 'click', 30, 40);
    expect(early.types()).toEqual(['click']);
    early.stop();
  });

  it('keeps the place, buttons, pointer and keys of what it holds', () => {
    holdStartInput();
    pointer(tile, 'pointerdown', 31, 41);
    mouse(tile, 'click', 32, 42);
    // The events come out in the order they were sent. The global is read directly because a
    // replay would not show all that is kept.
    const [down, click] = window.__plinketHeldInput!.events;
    expect(down).toMatchObject({
      type: 'pointerdown',
      target: tile,
      clientX: 31,
      clientY: 41,
      mouse: { buttons: 1 },
      pointer: { pointerId: 7, pointerType: 'touch', isPrimary: true, pressure: 0.5 },
    });
    expect(down!.time).toEqual(expect.any(Number));
    expect(click).toMatchObject({
      type: 'click',
      clientX: 32,
      clientY: 42,
      keys: { ctrlKey: true },
      mouse: { detail: 1 },
    });
    // The click was sent as a plain mouse event, so it has no pointer details to keep.
    expect(click!.pointer).toBeUndefined();
  });
});

describe('releasing held input', () => {
  it('replays a tap once, in its order, at what lies under it, and then lets input through', () => {
    holdStartInput();
    tap(tile, 30, 40);
    watcher = watch(...allTypes);
    releaseStartInput();
    expect(watcher.seen).toEqual([
      { type: 'pointerdown', target: tile, x: 30, y: 40 },
      { type: 'touchstart', target: tile, touches: '1@30,40', changed: '1@30,40' },
      { type: 'pointerup', target: tile, x: 30, y: 40 },
      { type: 'touchend', target: tile, touches: '', changed: '1@30,40' },
      { type: 'click', target: tile, x: 30, y: 40 },
    ]);
    // The first release emptied the hold, so the count stays at the five events of one tap.
    releaseStartInput();
    expect(watcher.seen).toHaveLength(5);
    const live = mouse(tile, 'click', 50, 60);
    expect(watcher.types().slice(5)).toEqual(['click']);
    expect(live.defaultPrevented).toBe(false);
  });

  it('is harmless when nothing was ever held', () => {
    watcher = watch(...allTypes);
    expect(() => releaseStartInput()).not.toThrow();
    mouse(tile, 'click', 30, 40);
    expect(watcher.types()).toEqual(['click']);
  });

  it('sends a finger’s moves and lift to the element it went down on, with every finger’s place', () => {
    holdStartInput();
    // Box edges matter here: the first finger starts at x = 5 on the edge and ends at x = 95,
    // inside the tile's box. A lookup by point would choose the tile for its later moves, yet the
    // edge is expected.
    const down = finger(1, edge, 5, 300);
    touch(edge, 'touchstart', [down], [down]);
    touch(edge, 'touchmove', [finger(1, edge, 15, 301)], [finger(1, edge, 15, 301)]);
    // A second finger goes down on the tile while the first has moved over it.
    const second = finger(2, tile, 200, 500);
    // The first finger is now at 60,302 without being listed as changed and without a move of its
    // own. The replay must take its place from this event, not from its last `touchmove` at
    // 15,301.
    touch(tile, 'touchstart', [second], [finger(1, edge, 60, 302), second]);
    touch(
      edge,
      'touchmove',
      [finger(1, edge, 90, 303)],
      [finger(1, edge, 90, 303), finger(2, tile, 201, 502)],
    );
    touch(edge, 'touchend', [finger(1, edge, 95, 303)], [finger(2, tile, 201, 502)]);
    touch(tile, 'touchcancel', [finger(2, tile, 201, 502)], []);
    watcher = watch('touchstart', 'touchmove', 'touchend', 'touchcancel');
    releaseStartInput();
    expect(watcher.seen).toEqual([
      { type: 'touchstart', target: edge, touches: '1@5,300', changed: '1@5,300' },
      { type: 'touchmove', target: edge, touches: '1@15,301', changed: '1@15,301' },
      { type: 'touchstart', target: tile, touches: '1@60,302 2@200,500', changed: '2@200,500' },
      { type: 'touchmove', target: edge, touches: '1@90,303 2@201,502', changed: '1@90,303' },
      { type: 'touchend', target: edge, touches: '2@201,502', changed: '1@95,303' },
      { type: 'touchcancel', target: tile, touches: '', changed: '2@201,502' },
    ]);
  });

  it('gives each replayed finger its own target and its screen and page places', () => {
    holdStartInput();
    touch(edge, 'touchstart', [finger(1, edge, 5, 300)], [finger(1, edge, 5, 300)]);
    touch(
      tile,
      'touchstart',
      [finger(2, tile, 200, 500)],
      [finger(1, edge, 5, 300), finger(2, tile, 200, 500)],
    );
    const replayed: TouchEvent[] = [];
    // Takes the events themselves, because a watcher keeps only identifiers and client places.
    document.addEventListener('touchstart', (event) => replayed.push(event));
    releaseStartInput();
    const second = replayed[1]!;
    // Each finger keeps the element it went down on, so the two targets differ. `targetTouches`
    // was sent with both fingers and must come back with only the one on this event's target.
    expect(Array.from(second.touches, (t) => t.target)).toEqual([edge, tile]);
    expect(Array.from(second.targetTouches, (t) => t.identifier)).toEqual([2]);
    expect(second.changedTouches[0]).toMatchObject({
      screenX: 201,
      screenY: 502,
      pageX: 200,
      pageY: 800,
      force: 0.5,
    });
  });

  it('sends a touch pointer to the element it went down on, and a mouse to what is under it', async () => {
    holdStartInput();
    pointer(edge, 'pointerdown', 5, 300);
    pointer(edge, 'pointermove', 90, 300);
    pointer(edge, 'pointerup', 95, 300);
    // The same path as the touch pointer above, with mouse type and its own id. A touch pointer is
    // captured by the element it went down on, while a mouse follows what is under it: at x = 90
    // that is the tile.
    pointer(edge, 'pointerdown', 5, 300, 'mouse', 1);
    pointer(edge, 'pointermove', 90, 300, 'mouse', 1);
    pointer(tile, 'pointerup', 95, 300, 'mouse', 1);
    watcher = watch('pointerdown', 'pointermove', 'pointerup');
    await releaseStartInput();
    expect(watcher.seen.map((entry) => [entry.type, entry.target])).toEqual([
      ['pointerdown', edge],
      ['pointermove', edge],
      ['pointerup', edge],
      ['pointerdown', edge],
      ['pointermove', tile],
      ['pointerup', tile],
    ]);
  });

  it('replays at the element now under the point when the app drew the page anew', () => {
    holdStartInput();
    mouse(tile, 'click', 30, 40);
    root.innerHTML = '<button id="drawn">Tile</button>';
    const drawn = document.getElementById('drawn')!;
    // The old tile is no longer in the document, so the click can only arrive by looking up its
    // point again.
    layOut({ element: drawn, left: 0, top: 0, right: 400, bottom: 900 });
    watcher = watch('click');
    releaseStartInput();
    expect(watcher.seen).toEqual([{ type: 'click', target: drawn, x: 30, y: 40 }]);
  });

  it('falls back to where the input went when nothing lies under its point, and drops it when that is gone too', () => {
    holdStartInput();
    mouse(tile, 'click', 30, 40);
    mouse(edge, 'click', 5, 40);
    edge.remove();
    // With no boxes each lookup gives null, so the original target is all that is left. The tile
    // is still in the document and gets its click; the removed edge does not.
    layOut();
    watcher = watch('click');
    releaseStartInput();
    expect(watcher.seen).toEqual([{ type: 'click', target: tile, x: 30, y: 40 }]);
  });

  it('pushes out the oldest moves past its bound, never a down or an up', () => {
    // With a bound of 4, one down, one up and four clicks already make six. All six stay, and the
    // moves are what gives way, down to none.
    holdStartInput(4);
    pointer(tile, 'pointerdown', 30, 40);
    for (let x = 31; x <= 36; x++) pointer(tile, 'pointermove', x, 40);
    pointer(tile, 'pointerup', 36, 40);
    // These clicks have no down before them, so they start no new gesture and are replayed before
    // the release returns.
    for (let x = 0; x < 4; x++) mouse(tile, 'click', 30 + x, 40);
    watcher = watch('pointerdown', 'pointermove', 'pointerup', 'click');
    releaseStartInput();
    expect(watcher.seen.map((entry) => `${entry.type}@${entry.x}`)).toEqual([
      'pointerdown@30',
      'pointerup@36',
      'click@30',
      'click@31',
      'click@32',
      'click@33',
    ]);
  });

  it('keeps the latest moves of a long drag in their order', () => {
    // Four places hold the down, the up and two moves. Of x = 31 to 36 the latest two, 35 and 36,
    // remain, between the down and the up.
    holdStartInput(4);
    pointer(tile, 'pointerdown', 30, 40);
    for (let x = 31; x <= 36; x++) pointer(tile, 'pointermove', x, 40);
    pointer(tile, 'pointerup', 36, 40);
    watcher = watch('pointerdown', 'pointermove', 'pointerup');
    releaseStartInput();
    expect(watcher.seen.map((entry) => `${entry.type}@${entry.x}`)).toEqual([
      'pointerdown@30',
      'pointermove@35',
      'pointermove@36',
      'pointerup@36',
    ]);
  });
});

describe('replaying held gestures one at a time', () => {
  const clicks = () => watcher!.seen.filter((entry) => entry.type === 'click').map((entry) => entry.target);

  it('lands each tap on the page as the taps before it left it', async () => {
    holdStartInput();
    tap(tile, 30, 40);
    tap(tile, 30, 40);
    // The tile's answer arrives after the tap, as a page pushed by a navigation does.
    const page = document.createElement('div');
    root.append(page);
    // The layout changes in a microtask after the click, not during it. The second tap has the
    // same point, so it reaches the new page only if the replay waits between gestures.
    tile.addEventListener(
      'click',
      () =>
        void Promise.resolve().then(() =>
          layOut({ element: page, left: 0, top: 0, right: 400, bottom: 900 }),
        ),
    );
    watcher = watch(...allTypes);
    await releaseStartInput();
    expect(clicks()).toEqual([tile, page]);
  });

  it('drops a whole gesture that begins while a page is on its way, and replays those after it', async () => {
    holdStartInput();
    tap(tile, 30, 40);
    tap(tile, 31, 41);
    tap(tile, 32, 42);
    // One answer is used up for each gesture, asked as it begins. The second is true, so the tap
    // at x = 31 is dropped as a whole.
    const answers = [false, true, false];
    watcher = watch(...allTypes);
    await releaseStartInput(() => answers.shift()!);
    // An empty list shows that the question was asked once per gesture, not once per event.
    expect(answers).toEqual([]);
    const tapEvents = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'click'];
    expect(watcher.types()).toEqual([...tapEvents, ...tapEvents]);
    expect(watcher.seen.filter((entry) => entry.type === 'click').map((entry) => entry.x)).toEqual([30, 32]);
  });

  it('holds what comes while it waits between gestures and replays it in its turn, then lets input through', async () => {
    holdStartInput();
    tap(tile, 30, 40);
    tap(tile, 31, 41);
    watcher = watch('click');
    // Not awaited on purpose: the first tap has been replayed by now and the second is still
    // waiting, which is the gap the next click falls into.
    const replayed = releaseStartInput();
    expect(watcher.seen.map((entry) => entry.x)).toEqual([30]);
    // Cancelled and unseen for now, because letting it through would put it ahead of the older tap
    // at x = 31. It follows that tap once its turn comes.
    const meanwhile = mouse(tile, 'click', 50, 60);
    expect(meanwhile.defaultPrevented).toBe(true);
    expect(watcher.seen.map((entry) => entry.x)).toEqual([30]);
    await replayed;
    expect(watcher.seen.map((entry) => entry.x)).toEqual([30, 31, 50]);
    const live = mouse(tile, 'click', 70, 80);
    expect(live.defaultPrevented).toBe(false);
    expect(watcher.seen.map((entry) => entry.x)).toEqual([30, 31, 50, 70]);
  });
});

describe('the app’s own handlers after release', () => {
  let app: Root | undefined;
  afterEach(() => {
    act(() => app?.unmount());
    app = undefined;
  });

  function drawApp(element: ReturnType<typeof createElement>) {
    // Stands in for the app taking the page over: its handlers exist only from here on.
    app = createRoot(root);
    // `act` finishes the rendering, so the handlers exist before the release replays anything.
    act(() => app!.render(element));
  }

  it('a tap held on a button runs its click handler once', async () => {
    holdStartInput();
    tap(tile, 30, 40);
    const onClick = vi.fn();
    drawApp(createElement(ButtonBase, { id: 'app-tile', onClick }, 'Tile'));
    // Laid out only after drawing, since the button does not exist before. It has taken the held
    // tile's place, so the tap must find it by its point.
    layOut({ element: document.getElementById('app-tile')!, left: 0, top: 0, right: 400, bottom: 900 });
    // An async `act` covers the whole replay and the updates it causes, so the count is read when
    // both are done.
    await act(() => releaseStartInput());
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('an edge drag held from the leading edge opens the drawer', async () => {
    holdStartInput();
    touch(edge, 'touchstart', [finger(1, edge, 4, 450)], [finger(1, edge, 4, 450)]);
    // The drag goes from x = 4 to x = 40 and leaves the 20 wide strip at 24. The last moves and
    // the lift reach it only because they go to the element the finger went down on.
    for (const x of [12, 24, 40])
      touch(edge, 'touchmove', [finger(1, edge, x, 450)], [finger(1, edge, x, 450)]);
    touch(edge, 'touchend', [finger(1, edge, 40, 450)], []);
    const onTouch = vi.fn();
    const onOpen = vi.fn();
    drawApp(createElement(DrawerEdgeDragArea, { onTouch, onOpen }));
    // The strip has to be looked up again, as drawing the app replaced the old edge element.
    const strip = root.querySelector('[data-drawer-edge]')!;
    layOut({ element: strip, left: 0, top: 0, right: 20, bottom: 900 });
    await act(() => releaseStartInput());
    // One drag of several moves must count as one touch and one opening, so neither callback may
    // run again for a later move or the lift.
    expect(onTouch).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
