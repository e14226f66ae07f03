// What the display compositor blends on each frame the bubble moves: the instrument's fixed picture on the
// glow's canvas, one under the moving part and one over it, the worker's canvas no larger than the
// bubble's travel, and no offscreen pass (a mask, a filter) that would be drawn afresh on every frame.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { emulateSensors, openHome, setReading, tiltedX } from './phone_helpers';

test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });

type Box = { x: number; y: number; width: number; height: number };

async function homeInMode(page: Page, mode: string): Promise<CDPSession> {
  const cdp = await emulateSensors(page.context(), page, tiltedX(3));
  await openHome(page);
  await page.getByRole('button', { name: mode, exact: true }).click();
  await expect(page.locator('[data-testid=bubble-level-widget] canvas[data-painter=worker]')).toHaveCount(1);
  return cdp;
}

/** Sways the phone by whole degrees at 15 readings a second for `ms`. */
async function sway(cdp: CDPSession, ms: number) {
  for (let i = 0; i < (ms * 15) / 1000; i++) {
    await setReading(cdp, tiltedX(3 + (i % 6)));
    await new Promise((r) => setTimeout(r, 1000 / 15));
  }
}

test('the instrument composites as four canvases, the moving one a strip along the vial', async ({ page }) => {
  const cdp = await homeInMode(page, 'Horizontal');
  await cdp.send('DOM.getDocument', { depth: -1 });
  let layers: { layerId: string; backendNodeId?: number; drawsContent: boolean }[] = [];
  cdp.on('LayerTree.layerTreeDidChange', (e) => (layers = e.layers ?? layers));
  await cdp.send('LayerTree.enable');
  await sway(cdp, 600);
  // The layers composited for a canvas inside the instrument, bottom to top (not those that squash what
  // the page paints over them).
  const inInstrument: string[] = [];
  for (const layer of layers.filter((l) => l.drawsContent && l.backendNodeId)) {
    const { compositingReasonIds } = await cdp.send('LayerTree.compositingReasons', { layerId: layer.layerId });
    if (!compositingReasonIds?.includes('Canvas')) continue;
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: layer.backendNodeId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId!,
      functionDeclaration: `function () {
        return this instanceof HTMLCanvasElement && !!this.closest('[data-testid=bubble-level-widget]')
          ? this.dataset.layer ?? this.dataset.painter ?? 'canvas'
          : '';
      }`,
      returnByValue: true,
    });
    if (result.value) inInstrument.push(result.value as string);
  }
  expect(inInstrument).toEqual(['glow', 'below', 'worker', 'above']);
  // The bubble runs along the tube: its canvas is the glass's width and much less than its height.
  const [moving, below] = (await Promise.all(
    ['canvas[data-painter=worker]', 'canvas[data-layer=below]'].map(
      async (sel) => (await page.locator(`[data-testid=bubble-level-widget] ${sel}`).boundingBox())!,
    ),
  )) as [Box, Box];
  expect(moving.height).toBeLessThan(0.6 * moving.width);
  expect(moving.width).toBeLessThan(below.width);
});

test('a moving bubble costs the compositor no offscreen pass, in the surface mode and the dial', async ({ page }) => {
  for (const mode of ['Bubble Level', 'Inclinometer']) {
    const cdp = await homeInMode(page, mode);
    const reasons = new Set<string>();
    cdp.on('Tracing.dataCollected', ({ value }) => {
      for (const e of value as unknown as { name: string; args?: Record<string, number> }[]) {
        if (e.name !== 'RenderSurfaceReasonCount') continue;
        for (const [reason, count] of Object.entries(e.args ?? {})) if (count > 0) reasons.add(reason);
      }
    });
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { categories: 'cc', transferMode: 'ReportEvents' });
    await sway(cdp, 1000);
    await cdp.send('Tracing.end');
    await done;
    expect([...reasons], mode).toEqual([]);
    await cdp.detach();
  }
});
