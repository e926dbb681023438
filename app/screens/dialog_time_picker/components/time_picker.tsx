import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import {
  centredOffset,
  displayedValue,
  EXTRA_ROWS,
  startOffset,
  valueAtOffset,
  valueAtPosition,
  type WheelScale,
} from './wheel_math';

const VISIBLE_ROWS = 3;
const ROW_HEIGHT = 60;
const ROW_WIDTH = 80;
const RECENTRE_DELAY_MS = 100;
const SNAP_MS = 300;
const KEY_STEP_MS = 150;
/** Wheel travel, in points, that steps one row. */
const WHEEL_NOTCH = 25;
/** Below this release speed (points per second) a lifted finger counts as still. */
const STILL_SPEED = 50;
/** How quickly a fling slows down: its speed falls to 1/e in this many milliseconds. */
const FLING_TIME_CONSTANT_MS = 325;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

interface TimePickerProps {
  lowest?: number;
  highest: number;
  step: number;
  value: number;
  onChanged: (value: number) => void;
  /** The wheel's accessible name. */
  label: string;
}

/**
 * One endless wheel of numbers, three rows high, the current value in the middle row. It never changes its own
 * value: it reports each value that reaches the middle, and its holder passes the new value back in.
 */
export function TimePicker({ lowest = 0, highest, step, value, onChanged, label }: TimePickerProps) {
  const scale: WheelScale = { lowest, highest, step, rowHeight: ROW_HEIGHT };
  const scaleRef = useRef(scale);
  scaleRef.current = scale;
  const valueRef = useRef(value);
  valueRef.current = value;
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  const [offset, setOffset] = useState(() => startOffset(scale, value));
  const offsetRef = useRef(offset);
  const motionRef = useRef<{ frame: number } | null>(null);
  const dragRef = useRef<{ pointerId: number; lastY: number; lastTime: number; speed: number } | null>(null);
  const keyTarget = useRef<number | null>(null);
  const wheelTravel = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  const isScrolling = () => dragRef.current !== null || motionRef.current !== null;

  const stopMotion = () => {
    if (motionRef.current) cancelAnimationFrame(motionRef.current.frame);
    motionRef.current = null;
    keyTarget.current = null;
  };

  const maybeCentreValue = useCallback(() => {
    if (!mounted.current || isScrolling()) return;
    const target = centredOffset(scaleRef.current, valueRef.current, offsetRef.current);
    if (target !== offsetRef.current) animateTo(target, SNAP_MS);
    // animateTo and moveTo refer to each other through refs only; the callback itself never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Every change of the offset: report a new middle value, and look again 100 ms later. */
  const moveTo = (next: number) => {
    offsetRef.current = next;
    setOffset(next);
    const middle = valueAtOffset(scaleRef.current, next);
    if (middle !== valueRef.current) {
      valueRef.current = middle;
      onChangedRef.current(middle);
    }
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      maybeCentreValue();
    }, RECENTRE_DELAY_MS);
    timers.current.add(timer);
  };

  const run = (step: (elapsed: number, dt: number) => number | null) => {
    stopMotion();
    const started = performance.now();
    let last = started;
    const frame = (now: number) => {
      const next = step(now - started, now - last);
      last = now;
      if (next === null) {
        motionRef.current = null;
        return;
      }
      moveTo(next);
      motionRef.current = { frame: requestAnimationFrame(frame) };
    };
    motionRef.current = { frame: requestAnimationFrame(frame) };
  };

  function animateTo(target: number, durationMs: number) {
    const from = offsetRef.current;
    let done = false;
    run((elapsed) => {
      if (done) return null;
      const t = Math.min(1, elapsed / durationMs);
      if (t === 1) done = true;
      return from + (target - from) * easeOutCubic(t);
    });
  }

  const fling = (speed: number) => {
    let velocity = speed;
    run((_elapsed, dt) => {
      velocity *= Math.exp(-dt / FLING_TIME_CONSTANT_MS);
      if (Math.abs(velocity) < STILL_SPEED) return null;
      return offsetRef.current + (velocity * dt) / 1000;
    });
  };

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      stopMotion();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // A holder that passes a different value in gets it centred.
  useEffect(() => maybeCentreValue(), [value, maybeCentreValue]);

  // Wheel events must be able to stop the page from scrolling, which React's passive listener cannot.
  const wheelRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = wheelRef.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const delta =
        event.deltaMode === WheelEvent.DOM_DELTA_PIXEL ? event.deltaY : event.deltaY * WHEEL_NOTCH;
      // Each notch of a mouse wheel steps one row, however far the system says it goes; a touchpad's small
      // deltas add up to a row.
      if (Math.sign(delta) !== Math.sign(wheelTravel.current)) wheelTravel.current = 0;
      wheelTravel.current += delta;
      if (Math.abs(wheelTravel.current) < WHEEL_NOTCH) return;
      wheelTravel.current = 0;
      stepRows(Math.sign(delta));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (dragRef.current) return;
    stopMotion();
    // The wheel keeps the finger when it slides off the wheel's box.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dragRef.current = {
      pointerId: event.pointerId,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dy = event.clientY - drag.lastY;
    const dt = Math.max(1, event.timeStamp - drag.lastTime);
    // Dragging the rows down brings the earlier values into the middle.
    drag.speed = 0.6 * drag.speed + 0.4 * ((-dy / dt) * 1000);
    drag.lastY = event.clientY;
    drag.lastTime = event.timeStamp;
    if (dy !== 0) moveTo(offsetRef.current - dy);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    dragRef.current = null;
    // A finger that rested before lifting has no speed left.
    const speed = event.timeStamp - drag.lastTime > 80 ? 0 : drag.speed;
    if (Math.abs(speed) < STILL_SPEED) requestAnimationFrame(() => maybeCentreValue());
    else fling(speed);
  };

  /** Moves the wheel by whole rows, as the arrow keys and the mouse wheel do. */
  const stepRows = (rows: number) => {
    // Steps that come quicker than a step animates add up rather than repeat the same step.
    const from =
      motionRef.current && keyTarget.current !== null
        ? keyTarget.current
        : centredOffset(scaleRef.current, valueRef.current, offsetRef.current);
    const target = from + rows * ROW_HEIGHT;
    animateTo(target, KEY_STEP_MS);
    keyTarget.current = target;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rows = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (rows === 0) return;
    event.preventDefault();
    stepRows(rows);
  };

  const top = Math.floor(offset / ROW_HEIGHT);
  const rows = [];
  for (let position = top; position <= top + VISIBLE_ROWS; position++) {
    const rowValue = valueAtPosition(scale, position);
    const selected = rowValue === value;
    rows.push(
      <div
        key={position}
        data-row-value={rowValue}
        data-selected={selected || undefined}
        style={{
          position: 'absolute',
          left: 0,
          top: position * ROW_HEIGHT - offset,
          width: ROW_WIDTH,
          height: ROW_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...(selected
            ? FONT_CONST.semoBold(AppColors.primaryGreen, 20)
            : FONT_CONST.regular({ fontSize: 16, color: AppColors.textGrey })),
        }}
      >
        {displayedValue(scale, rowValue)}
      </div>,
    );
  }

  return (
    <div
      ref={wheelRef}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={lowest}
      aria-valuemax={highest}
      aria-valuenow={value}
      aria-valuetext={displayedValue(scale, value)}
      data-wheel-middle={valueAtPosition(scale, Math.round(offset / ROW_HEIGHT) + EXTRA_ROWS)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        width: ROW_WIDTH,
        height: VISIBLE_ROWS * ROW_HEIGHT,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'grab',
        outlineOffset: 2,
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: EXTRA_ROWS * ROW_HEIGHT,
          height: ROW_HEIGHT,
          background: 'rgba(103, 114, 148, 0.1)',
          pointerEvents: 'none',
        }}
      />
      <div aria-hidden>{rows}</div>
    </div>
  );
}
