// What the renderer's main thread did from a tap on: each task with the work
// inside it that took longest, and the functions that took the most script
// time, read from a Chromium trace with its CPU samples.

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  parent?: number;
}

const INNER = new Set([
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FunctionCall',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'RunMicrotasks',
  'FireIdleCallback',
  'ResourceReceivedData',
  'ResourceFinish',
  'Decode Image',
  'GPUTask',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'V8.GC_MARK_COMPACTOR',
]);

const short = (url: string | undefined) =>
  (url ?? '').replace(/^.*\/assets\//, '').replace(/^https?:\/\/[^/]+/, '');

function label(e: TraceEvent): string {
  const d = e.args?.data ?? {};
  if (e.name === 'EventDispatch') return `event ${String(d.type)}`;
  if (e.name === 'FunctionCall')
    return `call ${String(d.functionName || '(anon)')} ${short(String(d.url ?? ''))}`;
  if (e.name === 'EvaluateScript' || e.name.startsWith('v8.compile'))
    return `${e.name} ${short(String(d.url ?? ''))}`;
  return e.name;
}

/**
 * How long the task that took the tap ran, in ms: the one the page's "tap"
 * mark (made in its pointerdown) fell in. Needs only the light `toplevel`
 * category beside the frame ones.
 */
export function tapTaskMs(trace: Buffer): number | null {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mark = traceEvents.filter((e) => e.name === 'tap' && e.cat.includes('user_timing')).pop();
  if (!mark) return null;
  const around = traceEvents.filter(
    (e) =>
      (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') &&
      e.pid === mark.pid &&
      e.tid === mark.tid &&
      e.ts <= mark.ts &&
      e.ts + (e.dur ?? 0) >= mark.ts,
  );
  return around.length ? Math.max(...around.map((e) => e.dur ?? 0)) / 1000 : null;
}

/** Prints the main thread's tasks from the tap until `untilMs` after it, and the script time by function. */
export function summarise(trace: Buffer, untilMs: number): string {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = traceEvents.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      traceEvents.some(
        (x) => x.pid === e.pid && x.name === 'EventDispatch' && x.args?.data?.type === 'pointerdown',
      ),
  );
  if (!main) return 'no renderer main thread with a pointerdown in the trace';
  const pid = main.pid;
  const onMain = traceEvents.filter((e) => e.pid === pid && e.tid === main.tid);
  const down = onMain
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown')
    .pop()!;
  const t0 = down.ts;
  const end = t0 + untilMs * 1000 + 5000;
  const rel = (ts: number) => ((ts - t0) / 1000).toFixed(1).padStart(6);
  const lines: string[] = [];
  const tasks = onMain
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= t0 - 1000 && e.ts <= end)
    .sort((a, b) => a.ts - b.ts);
  for (const task of tasks) {
    const dur = (task.dur ?? 0) / 1000;
    if (dur < 0.3) continue;
    const inside = onMain
      .filter((e) => e.ph === 'X' && INNER.has(e.name) && e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0))
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 5)
      .map((e) => `${label(e)} ${((e.dur ?? 0) / 1000).toFixed(1)}`);
    lines.push(`${rel(task.ts)} ms  task ${dur.toFixed(1).padStart(5)} ms  ${inside.join(' | ')}`);
  }
  // Frames the compositor drew, to read the tasks against.
  const frames = traceEvents
    .filter(
      (e) => e.pid === pid && (e.name === 'DrawFrame' || e.name === 'Commit') && e.ts >= t0 && e.ts <= end,
    )
    .map((e) => `${e.name === 'Commit' ? 'C' : 'D'}${rel(e.ts).trim()}`);
  lines.push(`commits (C) and draws (D): ${frames.join(' ')}`);
  const marks = traceEvents
    .filter(
      (e) => e.pid === pid && e.cat.includes('user_timing') && e.ts >= t0 && e.ts <= end && e.ph !== 'e',
    )
    .map((e) => `${e.name.replace(/\[data-testid=|\]|"/g, '')} at ${rel(e.ts).trim()}`);
  lines.push(`marks: ${marks.join(', ')}`);
  const sent = onMain
    .filter((e) => e.name === 'ResourceSendRequest' && e.ts >= t0 && e.ts <= end)
    .map((e) => `${short(String(e.args?.data?.url ?? '')).replace(/^.*\//, '')} at ${rel(e.ts).trim()}`);
  lines.push(`requests: ${sent.join(', ') || 'none'}`);
  // The task that took the tap is most of the wait for the first frame.
  const tapTask = tasks.find((t) => t.ts <= t0 && t.ts + (t.dur ?? 0) >= t0);
  // What comes after the first frame (the balloons' sky, say) waits for the longest one.
  const longest = tasks.filter((t) => t !== tapTask).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  if (longest) {
    lines.push(`the longest task after the tap's, at ${rel(longest.ts).trim()} ms, what it held:`);
    lines.push(...nested(onMain, longest));
    lines.push(...scriptTime(traceEvents, pid, longest.ts, longest.ts + (longest.dur ?? 0)));
  }
  if (tapTask) {
    lines.push("the tap's own task, what it held (ms, nested by time):");
    lines.push(...nested(onMain, tapTask));
    const compiles = onMain.filter(
      (e) => e.name === 'V8.CompileCode' && e.ts >= tapTask.ts && e.ts < tapTask.ts + (tapTask.dur ?? 0),
    );
    const ms = compiles.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
    // Functions run for the first time are compiled in the tap that runs them.
    lines.push(`  compiling functions on their first call: ${compiles.length}, ${ms.toFixed(1)} ms`);
    lines.push("in the tap's own task:");
    lines.push(...scriptTime(traceEvents, pid, tapTask.ts, tapTask.ts + (tapTask.dur ?? 0)));
    lines.push('from the tap on:');
  }
  lines.push(...scriptTime(traceEvents, pid, t0, end));
  return lines.join('\n');
}

/** The work inside `task` of 0.3 ms or more, each line indented under the work it ran in. */
function nested(onMain: TraceEvent[], task: TraceEvent): string[] {
  const end = task.ts + (task.dur ?? 0);
  const inside = onMain
    .filter((e) => e !== task && e.ph === 'X' && (e.dur ?? 0) >= 300 && e.ts >= task.ts && e.ts < end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: TraceEvent[] = [];
  return inside.map((e) => {
    while (open.length && open[open.length - 1]!.ts + (open[open.length - 1]!.dur ?? 0) <= e.ts) open.pop();
    const depth = open.length;
    open.push(e);
    return `  ${'  '.repeat(depth)}${((e.dur ?? 0) / 1000).toFixed(1)} ${label(e)}`;
  });
}

/** Self time of each function from the CPU samples taken between `from` and `to`. */
function scriptTime(events: TraceEvent[], pid: number, from: number, to: number): string[] {
  const nodes = new Map<number, ProfileNode>();
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  let total = 0;
  const chunks = events.filter((e) => e.pid === pid && e.name === 'ProfileChunk');
  const start = events.find((e) => e.pid === pid && e.name === 'Profile');
  let ts = Number((start?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0);
  for (const c of chunks) {
    const data = c.args?.data as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const prev = ts;
      ts += deltas[i] ?? 0;
      if (ts < from || ts > to) continue;
      const node = nodes.get(samples[i]!);
      if (!node) continue;
      const f = node.callFrame;
      if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
      const key = `${f.functionName || '(anon)'} ${short(f.url)}:${f.lineNumber}`;
      const ms = (ts - prev) / 1000;
      self.set(key, (self.get(key) ?? 0) + ms);
      total += ms;
      const seen = new Set<string>();
      for (
        let n: ProfileNode | undefined = node;
        n;
        n = n.parent === undefined ? undefined : nodes.get(n.parent)
      ) {
        const c = n.callFrame;
        const k = `${c.functionName || '(anon)'} ${short(c.url)}:${c.lineNumber}`;
        if (seen.has(k)) continue;
        seen.add(k);
        inclusive.set(k, (inclusive.get(k) ?? 0) + ms);
      }
    }
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 20);
  const topInclusive = [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 40);
  return [
    `script self time ${total.toFixed(1)} ms:`,
    ...top.map(([k, v]) => `  ${v.toFixed(1).padStart(6)}  ${k}`),
    'with what they call:',
    ...topInclusive.map(([k, v]) => `  ${v.toFixed(1).padStart(6)}  ${k}`),
  ];
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
];

/** The categories a profile traces; without the CPU samples (and their cost) with `samples` false. */
export const traceCategories = (samples: boolean) =>
  TRACE_CATEGORIES.filter((c) => samples || !c.includes('cpu_profiler'));

/** What `frameTimes` reads: the page's marks and the compositor's frames. */
export const FRAME_CATEGORIES = ['blink.user_timing', 'disabled-by-default-devtools.timeline.frame'];

/**
 * For the marks "shown 0", "shown 1"… made in an animation frame callback,
 * the time (on the page's own clock, as performance.now() reads it) at which
 * the compositor drew that frame: the first frame drawn after the layer tree
 * of that main-thread frame was activated. Null for a mark not in the trace.
 */
export function frameTimes(trace: Buffer, count: number): Array<number | null> {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const byTs = [...traceEvents].sort((a, b) => a.ts - b.ts);
  return Array.from({ length: count }, (_, i) => {
    const mark = byTs.find((e) => e.name === `shown ${i}` && e.cat.includes('user_timing'));
    const startTime = Number(mark?.args?.data?.startTime);
    if (!mark || !Number.isFinite(startTime)) return null;
    // From the trace's clock to the page's.
    const offset = mark.ts / 1000 - startTime;
    const inProcess = byTs.filter((e) => e.pid === mark.pid);
    const begun = inProcess.filter((e) => e.name === 'BeginMainThreadFrame' && e.ts <= mark.ts).pop();
    const frameId = Number((begun?.args?.data as { frameId?: number } | undefined)?.frameId);
    const activated = inProcess.find(
      (e) =>
        e.name === 'ActivateLayerTree' &&
        e.ts >= mark.ts &&
        (!Number.isFinite(frameId) || Number((e.args as { frameId?: number }).frameId) >= frameId),
    );
    const drawn = inProcess.find((e) => e.name === 'DrawFrame' && e.ts >= (activated ?? mark).ts);
    return drawn ? drawn.ts / 1000 - offset : null;
  });
}
