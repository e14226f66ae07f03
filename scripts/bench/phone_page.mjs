// A page as the benches' phone sees it: 360 × 740 at ratio 3, touch, the motion sensors overridden with no
// linear acceleration and no rotation, the accelerometer reading `first`.

/** Opens a fresh context and page; `setReading(xyz)` sets the accelerometer; `taskSeconds` the main thread's busy time. */
export async function phonePage(browser, first) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.grantPermissions(['accelerometer', 'gyroscope']);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  for (const type of ['accelerometer', 'linear-acceleration', 'gyroscope']) {
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
  }
  const zero = { xyz: { x: 0, y: 0, z: 0 } };
  await cdp.send('Emulation.setSensorOverrideReadings', { type: 'linear-acceleration', reading: zero });
  await cdp.send('Emulation.setSensorOverrideReadings', { type: 'gyroscope', reading: zero });
  const setReading = (xyz) =>
    cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz } });
  await setReading(first);
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  return { context, page, cdp, setReading, taskSeconds };
}
