// The platform services the measurement core relies on. Browser implementations live beside this
// file; tests hand the notifier fakes of the same shapes.

/** A rotation as a unit quaternion x, y, z, w: the phone's axes in the earth's frame. */
export type Quaternion = readonly [number, number, number, number];

/** One accelerometer sample in m/s², gravity included, W3C axes (flat and still: about 0, 0, +9.81). */
export interface AccelerometerEvent {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** The screen's turn the sample was turned by (0, 90, 180, 270); 0 or missing for the phone's own axes. */
  readonly screenAngle?: number;
  /** Where the sample came from the orientation sensor: its quaternion, which also knows the phone's heading. */
  readonly orientation?: Quaternion;
}

export interface AccelerometerSubscription {
  cancel(): void;
  /**
   * The listener learns nothing more from the reading as it stands: a sample a second will do until it
   * asks for `resumeFullRate`. Meanwhile a changed reading is still handed on at once; the rate stays as
   * the listener last chose, through pauses and restarts, and is the listener's to change.
   */
  slowDown?(): void;
  /** A sample every period again, from a period after the call on. */
  resumeFullRate?(): void;
}

export interface AccelerometerStream {
  /**
   * Starts delivering samples about once every `samplingPeriodUs` microseconds. Errors arrive through
   * `onError` and do not end the subscription; the stream tries to recover by itself. `onPause` tells that
   * samples stopped because the page is hidden or without focus; they start again by themselves, and
   * `onResume` tells that the page is back and they should. A reading that is not finite is handed on
   * as it is: it is the listener's to judge. May throw when the stream cannot be opened at all.
   */
  listen(
    samplingPeriodUs: number,
    onData: (event: AccelerometerEvent) => void,
    onError: (error: unknown) => void,
    onPause?: () => void,
    onResume?: () => void,
  ): AccelerometerSubscription;
}

/** Where the settings are kept between runs when the user asks for it. Every call may throw. */
export interface SettingsStorage {
  read(): string | null;
  write(text: string): void;
  remove(): void;
  /** Calls `onChange` with the new text (null: deleted) when another tab of this device changes it. */
  watch?(onChange: (text: string | null) => void): () => void;
}

/** Ends what was started: a timer, a subscription. */
export type Cancel = () => void;

/** The one kind of timer there is: once after a wait, or every period; each returns its cancel. */
export interface Timers {
  after(ms: number, callback: () => void): Cancel;
  every(ms: number, callback: () => void): Cancel;
}

export interface Haptics {
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
}

export interface ClickSound {
  play(): void;
}

export interface WallClock {
  /** Microseconds since the Unix epoch. */
  nowUs(): number;
}

export interface LevelPlatform {
  readonly accelerometer: AccelerometerStream;
  readonly haptics: Haptics;
  readonly clickSound: ClickSound;
  readonly clock: WallClock;
  readonly timers: Timers;
  readonly storage: SettingsStorage;
  /** Where the vehicle profiles are kept. */
  readonly vehicleStorage: SettingsStorage;
}

/** Which of the browser's services behind the settings' switches exist here. */
export interface DeviceAbilities {
  /** The Vibration API (missing on every iPhone). */
  readonly vibrate: boolean;
  /** Web Audio, for the alert's click and the guidance tone. */
  readonly playSound: boolean;
  /** The Screen Wake Lock API. */
  readonly keepScreenOn: boolean;
}

/** The guidance tone's sound: short beeps and a steady chime, synthesised. */
export interface ToneOutput {
  /** A short beep at `frequency` Hz, placed at `pan` (-1 left … +1 right), in a sine's or a triangle's timbre. */
  beep(frequency: number, pan: number, wave?: 'sine' | 'triangle'): void;
  /** A short rising two-note chime: a reading was held. */
  heldChime(): void;
  /** Starts or stops the steady chime. */
  setChime(on: boolean): void;
}

/** The browser's speech synthesis. */
export interface SpeechOutput {
  /** Says `text`, cutting off whatever it was saying. */
  say(text: string): void;
}
