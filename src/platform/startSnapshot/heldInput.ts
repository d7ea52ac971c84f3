/** One finger's place in a held touch event. */
export interface HeldTouch {
  readonly identifier: number;
  readonly target: EventTarget;
  readonly clientX: number;
  readonly clientY: number;
  readonly screenX: number;
  readonly screenY: number;
  readonly pageX: number;
  readonly pageY: number;
  readonly radiusX: number;
  readonly radiusY: number;
  readonly rotationAngle: number;
  readonly force: number;
}

/** One input event taken on the start page drawn at build time, before the app could answer it. */
export interface HeldInputEvent {
  readonly type: string;
  /** The event's time stamp, in milliseconds since the page's time origin. */
  readonly time: number;
  readonly target: EventTarget | null;
  readonly cancelable: boolean;
  /** Where it happened; for a touch event, where its first changed touch is. */
  readonly clientX: number;
  readonly clientY: number;
  readonly keys: {
    readonly ctrlKey: boolean;
    readonly shiftKey: boolean;
    readonly altKey: boolean;
    readonly metaKey: boolean;
  };
  readonly mouse?: {
    readonly screenX: number;
    readonly screenY: number;
    readonly button: number;
    readonly buttons: number;
    readonly detail: number;
  };
  readonly pointer?: {
    readonly pointerId: number;
    readonly pointerType: string;
    readonly isPrimary: boolean;
    readonly width: number;
    readonly height: number;
    readonly pressure: number;
  };
  readonly touches?: {
    readonly touches: readonly HeldTouch[];
    readonly changedTouches: readonly HeldTouch[];
  };
}

/** What `holdStartInput` leaves on the window for `releaseStartInput`. */
export interface HeldStartInput {
  readonly events: HeldInputEvent[];
  readonly types: readonly string[];
  readonly listener: (event: Event) => void;
}

declare global {
  interface Window {
    __plinketHeldInput?: HeldStartInput;
  }
}

/**
 * Runs as an inline script right after the start page drawn at build time: until the app has taken
 * that page over, its handlers are not attached, so taps and drags on it are taken and kept here
 * instead of being lost, and `releaseStartInput` hands them on. Moves beyond `maxHeldEvents` push
 * out the oldest moves; downs and ups are always kept. Sent as text, so it refers to nothing
 * outside itself.
 */
export function holdStartInput(maxHeldEvents = 256): void {
  const root = document.getElementById('root');
  if (!root || !root.firstElementChild || window.__plinketHeldInput) return;
  const types = [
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
  const moves = ['pointermove', 'touchmove'];
  const events: HeldInputEvent[] = [];
  const copyTouches = (list: TouchList): HeldTouch[] =>
    Array.from(list, (touch) => ({
      identifier: touch.identifier,
      target: touch.target,
      clientX: touch.clientX,
      clientY: touch.clientY,
      screenX: touch.screenX,
      screenY: touch.screenY,
      pageX: touch.pageX,
      pageY: touch.pageY,
      radiusX: touch.radiusX,
      radiusY: touch.radiusY,
      rotationAngle: touch.rotationAngle,
      force: touch.force,
    }));
  const listener = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Node) || !root.contains(target)) return;
    event.stopImmediatePropagation();
    // A cancelled touch start or end makes the browser drop the tap's click, the very event a tile
    // answers; the cancelled pointer down already keeps its stand-in mouse events away.
    if (event.cancelable && event.type !== 'touchstart' && event.type !== 'touchend') event.preventDefault();
    const input = event as MouseEvent | TouchEvent;
    const point = 'changedTouches' in input ? input.changedTouches[0] : input;
    const held: HeldInputEvent = {
      type: event.type,
      time: event.timeStamp,
      target,
      cancelable: event.cancelable,
      clientX: point?.clientX ?? 0,
      clientY: point?.clientY ?? 0,
      keys: {
        ctrlKey: input.ctrlKey,
        shiftKey: input.shiftKey,
        altKey: input.altKey,
        metaKey: input.metaKey,
      },
      ...('changedTouches' in input
        ? {
            touches: {
              touches: copyTouches(input.touches),
              changedTouches: copyTouches(input.changedTouches),
            },
          }
        : {
            mouse: {
              screenX: input.screenX,
              screenY: input.screenY,
              button: input.button,
              buttons: input.buttons,
              detail: input.detail,
            },
          }),
      ...(input instanceof PointerEvent
        ? {
            pointer: {
              pointerId: input.pointerId,
              pointerType: input.pointerType,
              isPrimary: input.isPrimary,
              width: input.width,
              height: input.height,
              pressure: input.pressure,
            },
          }
        : {}),
    };
    if (events.length >= maxHeldEvents) {
      const oldestMove = events.findIndex((kept) => moves.includes(kept.type));
      if (oldestMove >= 0) events.splice(oldestMove, 1);
    }
    events.push(held);
  };
  for (const type of types) window.addEventListener(type, listener, { capture: true, passive: false });
  window.__plinketHeldInput = { events, types, listener };
}

/**
 * Once the app's handlers are attached: stops holding and sends the held input on, in its order,
 * to what now lies under each point, so a held tap arrives as a tap and a held drag as a drag.
 * One gesture at a time, each in a task of its own, so each lands on the page as the one before
 * left it; a gesture that begins while `pageOnItsWay` answers true was made on a page that is
 * being left, and is dropped. Input that comes while the replay waits is held behind it. Settles
 * once nothing held is left; does nothing when nothing is held. Refers to nothing outside itself,
 * like `holdStartInput`.
 */
export function releaseStartInput(pageOnItsWay: () => boolean = () => false): Promise<void> {
  const held = window.__plinketHeldInput;
  if (!held) return Promise.resolve();
  delete window.__plinketHeldInput;
  const pending = held.events;
  // What the replay itself sends passes; anything else still waits its turn.
  let replaying = false;
  const follow = (event: Event) => {
    if (!replaying) held.listener(event);
  };
  for (const type of held.types) {
    window.removeEventListener(type, held.listener, { capture: true });
    window.addEventListener(type, follow, { capture: true, passive: false });
  }
  const stopHolding = () => {
    for (const type of held.types) window.removeEventListener(type, follow, { capture: true });
  };
  const at = (x: number, y: number, recorded: EventTarget | null): EventTarget | null => {
    const hit = document.elementFromPoint(x, y);
    if (hit) return hit;
    return recorded instanceof Node && recorded.isConnected ? recorded : null;
  };
  // A finger, a pen or a touch pointer keeps talking to the element it went down on, wherever it
  // moves; a mouse talks to whatever is under it.
  const touchTargets = new Map<number, EventTarget>();
  const pointerTargets = new Map<number, EventTarget>();
  const send = (input: HeldInputEvent) => {
    const init = { bubbles: true, cancelable: input.cancelable, composed: true, ...input.keys };
    let target: EventTarget | null;
    let event: Event;
    if (input.touches) {
      if (input.type === 'touchstart') {
        for (const touch of input.touches.changedTouches) {
          const start = at(touch.clientX, touch.clientY, touch.target);
          if (start) touchTargets.set(touch.identifier, start);
        }
      }
      const rebuild = (touch: HeldTouch) => {
        const { target: recorded, ...place } = touch;
        const own = touchTargets.get(touch.identifier) ?? at(touch.clientX, touch.clientY, recorded);
        return own ? new Touch({ ...place, target: own }) : undefined;
      };
      const changedTouches = input.touches.changedTouches.map(rebuild).filter((touch) => touch !== undefined);
      const touches = input.touches.touches.map(rebuild).filter((touch) => touch !== undefined);
      target = changedTouches[0]?.target ?? null;
      event = new TouchEvent(input.type, {
        ...init,
        touches,
        changedTouches,
        targetTouches: touches.filter((touch) => touch.target === target),
      });
      if (input.type === 'touchend' || input.type === 'touchcancel') {
        for (const touch of input.touches.changedTouches) touchTargets.delete(touch.identifier);
      }
    } else {
      const mouseInit = { ...init, clientX: input.clientX, clientY: input.clientY, ...input.mouse };
      const pointer = input.pointer;
      const captured = pointer && pointer.pointerType !== 'mouse' && input.type !== 'click';
      const down = input.type === 'pointerdown';
      target =
        (captured && !down && pointerTargets.get(pointer.pointerId)) ||
        at(input.clientX, input.clientY, input.target);
      if (captured && target && down) pointerTargets.set(pointer.pointerId, target);
      if (captured && (input.type === 'pointerup' || input.type === 'pointercancel'))
        pointerTargets.delete(pointer.pointerId);
      event = pointer
        ? new PointerEvent(input.type, { ...mouseInit, ...pointer })
        : new MouseEvent(input.type, mouseInit);
    }
    target?.dispatchEvent(event);
  };
  // A gesture begins when a pointer or a finger goes down while none is down; the mouse events
  // that follow a finger's lift belong to its gesture.
  const down = new Set<string>();
  const beginsGesture = (input: HeldInputEvent) =>
    (input.type === 'pointerdown' || input.type === 'touchstart') && down.size === 0;
  const track = (input: HeldInputEvent) => {
    if (input.pointer) {
      const key = `pointer ${input.pointer.pointerId}`;
      if (input.type === 'pointerdown') down.add(key);
      else if (input.type === 'pointerup' || input.type === 'pointercancel') down.delete(key);
    }
    for (const touch of input.touches?.changedTouches ?? []) {
      const key = `touch ${touch.identifier}`;
      if (input.type === 'touchstart') down.add(key);
      else if (input.type === 'touchend' || input.type === 'touchcancel') down.delete(key);
    }
  };
  // A posted message runs after the work the last gesture set off, a render included, has run.
  const nextTask = () =>
    new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  const replay = async () => {
    let dropping = false;
    let earlier = false;
    try {
      while (pending.length > 0) {
        if (beginsGesture(pending[0]!)) {
          if (earlier) await nextTask();
          dropping = pageOnItsWay();
        }
        // Downs are never pushed out of the held list, so the one looked at is still first.
        const input = pending.shift()!;
        earlier = true;
        track(input);
        if (dropping) continue;
        replaying = true;
        try {
          send(input);
        } finally {
          replaying = false;
        }
      }
    } finally {
      stopHolding();
    }
  };
  return replay();
}

/**
 * When the app cannot take the drawn page over: stops holding and drops what was held, so the
 * page's own error view answers taps. Refers to nothing outside itself, like `holdStartInput`.
 */
export function dropStartInput(): void {
  const held = window.__plinketHeldInput;
  if (!held) return;
  delete window.__plinketHeldInput;
  for (const type of held.types) window.removeEventListener(type, held.listener, { capture: true });
}
