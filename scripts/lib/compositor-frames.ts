// The frames Chromium's compositor drew during a scroll, read from a trace of the gesture.

/** The trace categories `compositorFrames` reads: few, so that tracing costs the page little. */
export const kCompositorFrameCategories = ['cc', 'benchmark', 'input', 'disabled-by-default-devtools.timeline.frame'];

export interface CompositorFrames {
  /** From the compositor's first scroll update of the gesture to its last. */
  ms: number;
  /** Frames put on screen in that time, each showing the scroller where the gesture had moved it. */
  presented: number;
  /** Of those, the frames that also carried the main thread's latest drawing (the rest showed older content, moved). */
  withMainUpdate: number;
  /** Frames the compositor dropped. */
  dropped: number;
  /** Frames that showed part of a layer not yet recorded or rastered (blank where there should be content). */
  missingContent: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  pid: number;
  args?: { frame_reporter?: { state?: string; frame_sequence?: number; checkerboarded_needs_raster?: boolean; checkerboarded_needs_record?: boolean; has_missing_content?: boolean } };
}

/**
 * Counts the frames of a traced scroll gesture. The compositor scrolls on its own thread, so the
 * list moves on screen at this rate even while the main thread is busy; the main thread's frames
 * (requestAnimationFrame) are when the list's content can change.
 */
export function compositorFrames(trace: { traceEvents: TraceEvent[] }): CompositorFrames {
  const events = trace.traceEvents;
  const updates = events.filter((e) => e.name === 'InputHandlerProxy::HandleGestureScrollUpdate');
  if (updates.length === 0) return { ms: 0, presented: 0, withMainUpdate: 0, dropped: 0, missingContent: 0 };
  const pid = updates[0].pid;
  const times = updates.filter((e) => e.pid === pid).map((e) => e.ts);
  const from = Math.min(...times);
  const to = Math.max(...times);
  // One report per frame of the page's compositor (a frame can be reported more than once).
  const frames = new Map<number, NonNullable<NonNullable<TraceEvent['args']>['frame_reporter']>>();
  for (const e of events) {
    const report = e.args?.frame_reporter;
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.pid !== pid || e.ts < from || e.ts > to || !report || report.frame_sequence === undefined) continue;
    frames.set(report.frame_sequence, report);
  }
  let presented = 0;
  let withMainUpdate = 0;
  let dropped = 0;
  let missingContent = 0;
  for (const report of frames.values()) {
    if (report.state === 'STATE_PRESENTED_ALL' || report.state === 'STATE_PRESENTED_PARTIAL') presented++;
    if (report.state === 'STATE_PRESENTED_ALL') withMainUpdate++;
    if (report.state === 'STATE_DROPPED') dropped++;
    if (report.checkerboarded_needs_raster || report.checkerboarded_needs_record || report.has_missing_content) missingContent++;
  }
  return { ms: (to - from) / 1000, presented, withMainUpdate, dropped, missingContent };
}
