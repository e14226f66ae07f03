// A Chrome trace of every process, summed by thread: the threads.mjs bench's reading of it.

const roles = [
  ['main', (p, t) => p === 'Renderer' && t === 'CrRendererMain'],
  ['worker', (p, t) => p === 'Renderer' && t.startsWith('DedicatedWorker')],
  ['compositor', (p, t) => p === 'Renderer' && t === 'Compositor'],
  // Chromium names the page's raster workers CompositorTileWorker, or runs raster on its thread pool.
  [
    'raster',
    (p, t) => p === 'Renderer' && (t.startsWith('CompositorTileWorker') || t === 'ThreadPoolForegroundWorker'),
  ],
  ['display compositor', (p, t) => t === 'VizCompositorThread'],
  ['GPU main', (p, t) => p === 'GPU Process' && t === 'CrGpuMain'],
];

export const threadRole = {
  legend:
    "each thread's busy time is the union of its trace events; raster counts the page's thread pool; display compositor and GPU main are the GPU process's",
};

/** Each role's busy ms a second over `ms` of trace, their total, and the frames the display compositor drew. */
export function busyByThread(events, ms) {
  // Names are gathered in a pass of their own, so a span still finds its thread's role when the
  // naming metadata comes later in `events`.
  const processNames = new Map();
  const threadNames = new Map();
  for (const e of events) {
    if (e.ph !== 'M') continue;
    if (e.name === 'process_name') processNames.set(e.pid, e.args?.name ?? '');
    if (e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const roleOf = new Map();
  for (const [key, thread] of threadNames) {
    // `processNames` is keyed by the numeric pid, so the text cut from the key must become a
    // number again or the lookup would miss.
    const proc = processNames.get(Number(key.split(':')[0])) ?? '';
    const role = roles.find(([, match]) => match(proc, thread));
    // A thread that matches no role gets no entry, which keeps its time out of `total` as well.
    if (role) roleOf.set(key, role[0]);
  }
  const spans = new Map();
  let framesDrawn = 0;
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    const role = roleOf.get(key);
    if (!role) continue;
    if (
      role === 'display compositor' &&
      (e.name === 'Display::DrawAndSwap' || e.name === 'DisplayScheduler::DrawAndSwap')
    )
      framesDrawn += e.name === 'Display::DrawAndSwap' ? 1 : 0;
    // Only complete events with a positive duration become spans, so each list made here has a
    // first element for the merge below.
    if (e.ph !== 'X' || !(e.dur > 0)) continue;
    if (!spans.has(key)) spans.set(key, []);
    spans.get(key).push([e.ts, e.ts + e.dur]);
  }
  const byRole = Object.fromEntries(roles.map(([r]) => [r, 0]));
  for (const [key, list] of spans) {
    // The merge needs spans in order of start: nested or overlapping ones then count once. [0,
    // 10], [2, 5] and [12, 15] give 10 + 3 = 13 µs.
    list.sort((a, b) => a[0] - b[0]);
    let busyUs = 0;
    let [from, to] = list[0];
    for (const [s, e] of list.slice(1)) {
      if (s > to) {
        busyUs += to - from;
        [from, to] = [s, e];
      } else to = Math.max(to, e);
    }
    busyUs += to - from;
    // Threads sharing a role add up, so `raster` can pass 1000 ms a second.
    byRole[roleOf.get(key)] += busyUs / 1000;
  }
  // Scales to one second: 300 ms busy over a 1500 ms trace gives 200.
  const perS = (v) => (v * 1000) / ms;
  for (const r of Object.keys(byRole)) byRole[r] = perS(byRole[r]);
  const total = Object.values(byRole).reduce((a, b) => a + b, 0);
  return { byRole, total, framesDrawn: perS(framesDrawn) };
}
