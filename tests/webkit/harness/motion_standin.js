// The WebKit suite's probe, loaded by the page before the app's code: it records uncaught errors and, when
// the address asks for it (?standin=w3c or ?standin=iphone), stands in for the motion sensor that
// WebKitGTK lacks (it has no DeviceMotionEvent at all).
//
// The stand-in fires `devicemotion` at about 60 Hz with the reading the test sets, given in the W3C
// convention (face up: 0, 0, +9.81). As an iPhone it reports the platform's own signs instead (face up:
// z about -9.81) and, like iOS, fires nothing until `DeviceMotionEvent.requestPermission()` was granted;
// that function answers from a queue the test fills, and refuses a call made outside a user's event.
(() => {
  const probe = {
    errors: [],
    reading: null,
    permissionAnswers: [],
    permissionCalls: [],
    events: 0,
  };
  window.__webkitSuite = probe;
  window.addEventListener('error', (event) => {
    probe.errors.push(`${event.message} (${event.filename}:${event.lineno})`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    probe.errors.push(`unhandled rejection: ${String(event.reason && (event.reason.stack || event.reason))}`);
  });

  const mode = new URLSearchParams(location.search).get('standin');
  if (mode !== 'w3c' && mode !== 'iphone') return;
  const iphone = mode === 'iphone';

  class DeviceMotionEvent extends Event {
    constructor(type, init = {}) {
      super(type, init);
      this.acceleration = init.acceleration ?? null;
      this.accelerationIncludingGravity = init.accelerationIncludingGravity ?? null;
      this.rotationRate = init.rotationRate ?? null;
      this.interval = init.interval ?? 0;
    }
  }
  let granted = !iphone;
  if (iphone) {
    DeviceMotionEvent.requestPermission = function requestPermission() {
      const event = window.event;
      const call = {
        during: event ? event.type : null,
        trusted: event ? event.isTrusted : false,
        userActivation: navigator.userActivation ? navigator.userActivation.isActive : null,
      };
      probe.permissionCalls.push(call);
      // WebKit refuses to ask outside a user's gesture.
      if (!call.trusted) return Promise.reject(new DOMException('requires a user gesture', 'NotAllowedError'));
      const answer = probe.permissionAnswers.shift() ?? 'denied';
      if (answer === 'granted') granted = true;
      return Promise.resolve(answer);
    };
  }
  Object.defineProperty(window, 'DeviceMotionEvent', { value: DeviceMotionEvent, configurable: true, writable: true });
  // What `'ondevicemotion' in window` looks for.
  window.ondevicemotion = null;

  const sign = iphone ? -1 : 1;
  setInterval(() => {
    const r = probe.reading;
    if (!granted || !r) return;
    probe.events += 1;
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', {
        accelerationIncludingGravity: { x: sign * r.x, y: sign * r.y, z: sign * r.z },
        acceleration: { x: 0, y: 0, z: 0 },
        rotationRate: { alpha: 0, beta: 0, gamma: 0 },
        interval: 16,
      }),
    );
  }, 16);
})();
