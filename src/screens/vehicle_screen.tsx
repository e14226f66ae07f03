// The Vehicle screen: the plan for the chosen profile, live from the settled reading (a top view with
// each wheel's lift, the block counts and the steps in order), and the profiles kept on this device.
// It loads apart, when first opened from the drawer.
import { useState, type ChangeEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { decimalSeparatorOf, withSeparator } from '../models/decimal_text';
import { LengthUnit, maxLengthChars, parseLength } from '../models/length_unit';
import {
  chosenProfile,
  dimensionValid,
  kindDefaults,
  maxNameLength,
  usesDimension,
  vehicleKindLabels,
  vehicleKinds,
  type ProfileDimensions,
  type VehicleProfile,
} from '../models/vehicle_profile';
import { userLocale } from '../platform/user_locale';
import { levelProvider } from '../providers/level_provider';
import { pacedLevelProvider } from '../providers/paced_level_provider';
import { useRead, useWatch } from '../providers/provider_scope';
import { vehicleProvider, type VehicleNotifier } from '../providers/vehicle_provider';
import { BrevantPalette, css, white } from '../theme/brevant_palette';
import { rem } from '../theme/type_scale';
import type { OverlayProps } from '../widgets/deferred_part';
import { useMessageArea } from '../widgets/message_area';
import { SheetCard, SheetChip, SheetChipRow } from './settings_sheet_parts';
import { planLook, readingSettled } from './vehicle_looks';
import { VehicleTopView } from './vehicle_top_view';
import { textInputSx } from './text_input_look';
import { ToolScreen } from './tool_screen';

/**
 * Shows the plan for the chosen profile beside an editor for that profile. The screen watches the
 * stored profiles and a paced level reading, and planLook turns the two into the summary, top view
 * and steps. Edits go the other way: the editor sends whole profiles to the vehicle notifier, and
 * the changed garage comes back through the watch and redraws the plan. Text fields keep their own
 * typed text, so unfinished input never has to be a valid profile.
 */
export const zeroTakenMessage = 'Zero taken where the phone lies';
/**
 * Shown when the chosen profile does not hold the new zero after the update.
 */
export const zeroRefusedMessage = 'Too far from level to be this surface’s zero';

const muted = css(BrevantPalette.textMuted);

/**
 * Passes close and presence straight on to the frame, so this component adds only the title, the
 * name and the content.
 */
export function VehicleScreenModal(props: OverlayProps) {
  return (
    <ToolScreen {...props} title="Vehicle" name="vehicle">
      <VehicleScreen />
    </ToolScreen>
  );
}

/**
 * Everything the plan shows is worked out again on each render from the garage and the reading;
 * nothing of it is stored.
 */
function VehicleScreen() {
  const vehicles = useRead(vehicleProvider);
  const { garage, storageFailed } = useWatch(vehicleProvider);
  // The paced reading is for drawing. Zero Here reads levelProvider itself instead, so it takes
  // the state at the moment of the tap.
  const state = useWatch(pacedLevelProvider);
  const profile = chosenProfile(garage);
  // Exactly one of summary and waiting is set, which is why the status line can fall back from one
  // to the other. Its colour follows: muted while waiting, lime when the plan can level the
  // vehicle, red when it cannot.
  const look = planLook(state, profile);
  // The editor's key joins the profile's id and the length unit. A change of either mounts it
  // afresh, which is needed because its fields read their starting text only once: without the
  // key, the previous profile's name would stay in the box, and numbers typed in one unit would be
  // read in another.
  return (
    <Box
      sx={{
        display: 'grid',
        gap: '12px',
        alignItems: 'start',
        // Side by side wherever the screen is wider than tall and has the room: the plan stays in view.
        '@media (min-aspect-ratio: 1/1) and (min-width: 600px)': { gridTemplateColumns: '1fr 1fr' },
      }}
    >
      <SheetCard>
        <Box
          component="section"
          aria-label="Plan"
          data-testid="vehicle-plan"
          data-levelable={look.levelable}
          sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          <Box sx={{ fontSize: rem(13), color: muted }}>{profile.name}</Box>
          {/* The answer first: in a short landscape screen the top view below may need a scroll. */}
          <Box
            data-testid="plan-summary"
            role="status"
            sx={{
              fontSize: rem(16),
              fontWeight: 600,
              textAlign: 'center',
              color: css(
                look.summary === null
                  ? BrevantPalette.textMuted
                  : look.levelable
                    ? BrevantPalette.limeGreen
                    : BrevantPalette.errorRed,
              ),
            }}
          >
            {look.summary ?? look.waiting}
          </Box>
          <VehicleTopView kind={profile.kind} supports={look.supports} trackMm={profile.trackMm} />
          {look.steps.length > 0 && (
            <Box
              component="ol"
              // One step needs no number.
              sx={{
                margin: 0,
                paddingLeft: look.steps.length > 1 ? '1.4em' : 0,
                listStyle: look.steps.length > 1 ? undefined : 'none',
                display: 'grid',
                gap: '6px',
              }}
            >
              {look.steps.map((step, i) => (
                <Box component="li" key={i} data-testid="plan-step" sx={{ fontSize: rem(14) }}>
                  {step.title && <Box sx={{ fontWeight: 600 }}>{step.title}</Box>}
                  {step.lines.map((line) => (
                    <Box key={line} sx={{ color: step.title ? muted : css(white) }}>
                      {line}
                    </Box>
                  ))}
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </SheetCard>
      <ProfileEditor
        key={`${profile.id}:${state.lengthUnit.name}`}
        profile={profile}
        vehicles={vehicles}
        unit={state.lengthUnit}
        storageFailed={storageFailed}
      />
    </Box>
  );
}

/**
 * The label element wraps the input, so the two are tied without an id and a tap on the words
 * focuses the field.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box component="label" sx={{ display: 'grid', gap: '4px', fontSize: rem(12), color: muted }}>
      {label}
      {children}
    </Box>
  );
}

const inputSx = { ...textInputSx, width: '100%' } as const;

/** A size of the profile in the chosen unit; a value out of bounds stays typed, marked, and is not taken. */
function DimensionField({
  label,
  mm,
  unit,
  valid,
  onValid,
}: {
  label: string;
  /**
   * Always in millimetres, whatever the unit shown. It only seeds the text when the field mounts.
   */
  mm: number;
  unit: LengthUnit;
  valid: (mm: number) => boolean;
  /**
   * Called only with a length that could be parsed and that passed valid.
   */
  onValid: (mm: number) => void;
}) {
  // The locale's decimal separator, as in the Length field.
  const [separator] = useState(() => decimalSeparatorOf(userLocale()));
  // Seeded once and then owned by the typist. Writing the stored value back on each change would
  // reformat the text under the cursor, for instance while a decimal is half typed.
  const [text, setText] = useState(() => withSeparator(unit.editable(mm), separator));
  const parsed = parseLength(text, unit, separator);
  // parseLength gives null for text it cannot read, so that test has to come before valid, which
  // takes a number.
  const invalid = parsed === null || !valid(parsed);
  return (
    <Field label={`${label} (${unit.label})`}>
      <Box
        component="input"
        type="text"
        inputMode="decimal"
        autoComplete="off"
        aria-invalid={invalid}
        value={text}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          // The cut is made here, so pasted text is shortened just like typed text.
          const next = event.target.value.slice(0, maxLengthChars);
          setText(next);
          // Parses next rather than text, because setText takes effect only at the next render and
          // text still holds the old input.
          const value = parseLength(next, unit, separator);
          // Otherwise nothing is sent, and the profile keeps its last accepted size.
          if (value !== null && valid(value)) onValid(value);
        }}
        sx={inputSx}
      />
    </Field>
  );
}

/**
 * Labels every dimension for the profile's kind, used or not; the editor filters them afterwards.
 * The order of the keys here is also the order of the fields on the screen, since the editor walks
 * Object.keys of this record.
 */
const dimensionLabels = (p: VehicleProfile): Record<keyof ProfileDimensions, string> => ({
  trackMm: p.kind === 'jacks' ? 'Jacks, side to side' : 'Track',
  wheelbaseMm: p.kind === 'jacks' ? 'Jacks, front to back' : p.kind === 'twinAxle' ? 'Between the axles' : 'Wheelbase',
  jockeyMm: 'Axle to jockey wheel',
  stepMm: 'Block or ramp step',
  maxLiftMm: p.kind === 'jacks' ? 'Jack travel' : 'Highest lift of the ramps',
});

/**
 * Edits the chosen profile. Apart from the name and the size texts it keeps no draft: each
 * accepted change goes to the notifier at once, and the parent's watch brings the result back as a
 * new profile prop.
 */
function ProfileEditor({
  profile,
  vehicles,
  unit,
  storageFailed,
}: {
  profile: VehicleProfile;
  vehicles: VehicleNotifier;
  unit: LengthUnit;
  storageFailed: boolean;
}) {
  const level = useRead(levelProvider);
  const messages = useMessageArea();
  const { garage } = vehicles.state;
  // Kept apart from the stored name so that the box can be emptied while typing.
  const [name, setName] = useState(profile.name);
  const labels = dimensionLabels(profile);
  const dims = (Object.keys(labels) as (keyof ProfileDimensions)[]).filter((k) => usesDimension(profile.kind, k));
  // Sends the whole profile with the patch laid over it, so fields the patch leaves out keep the
  // values of this render.
  const change = (patch: Partial<VehicleProfile>) => vehicles.update({ ...profile, ...patch });
  // Stores the present reading as the profile's zero, then checks whether the notifier accepted it
  // in order to choose the message.
  const zeroHere = () => {
    // One snapshot serves both the test and the stored values, so they cannot come from different
    // readings.
    const s = level.state;
    // A reading that is unsettled or not flat changes nothing and shows no message.
    if (!readingSettled(s)) return;
    const next = { ...profile, zero: { x: s.effectiveX, y: s.effectiveY } };
    vehicles.update(next);
    // Compares by identity, not by value: the zero was taken if the stored profile holds this very
    // object. That relies on update changing the state before it returns and keeping the object
    // uncopied; a copy would be reported as refused even with equal numbers.
    const taken = chosenProfile(vehicles.state.garage).zero === next.zero;
    messages.show({ text: taken ? zeroTakenMessage : zeroRefusedMessage, durationMs: 3000 });
  };
  // Delete is disabled at one profile, so the last cannot be removed here. Another kind sends its
  // default sizes in the same patch, and the kind in each size field's key remounts the field to
  // show them. Except for jacks, step and highest lift bound each other: with a step of 30 mm and
  // a lift of 90 mm, the step may go up to 90 and the lift down to 30.
  return (
    <SheetCard>
      <Box component="section" aria-label="Profile" sx={{ display: 'grid', gap: '12px' }}>
        <SheetChipRow label="Profiles">
          {garage.profiles.map((p) => (
            <SheetChip key={p.id} label={p.name} selected={p.id === profile.id} onTap={() => vehicles.choose(p.id)} />
          ))}
        </SheetChipRow>
        <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
          <Button variant="outlined" onClick={() => vehicles.add(profile.kind)} sx={{ textTransform: 'none' }}>
            New profile
          </Button>
          <Button
            variant="outlined"
            color="error"
            disabled={garage.profiles.length <= 1}
            onClick={() => vehicles.remove(profile.id)}
            sx={{ textTransform: 'none' }}
          >
            Delete “{profile.name}”
          </Button>
        </Box>
        <Field label="Name">
          <Box
            component="input"
            type="text"
            autoComplete="off"
            maxLength={maxNameLength}
            aria-invalid={name.trim() === ''}
            value={name}
            onChange={(event: ChangeEvent<HTMLInputElement>) => {
              setName(event.target.value);
              // A name of nothing but spaces stays in the box, marked invalid, while the profile
              // keeps its previous one. Any other text is passed on as typed, with outer spaces.
              if (event.target.value.trim() !== '') change({ name: event.target.value });
            }}
            sx={inputSx}
          />
        </Field>
        <SheetChipRow label="Kind">
          {vehicleKinds.map((kind) => (
            <Box key={kind} sx={{ flex: '1 1 45%', display: 'flex', marginBottom: '4px' }}>
              <SheetChip
                label={vehicleKindLabels[kind]}
                selected={kind === profile.kind}
                // Another kind starts from its own typical sizes.
                onTap={() => kind !== profile.kind && change({ kind, ...kindDefaults[kind] })}
              />
            </Box>
          ))}
        </SheetChipRow>
        <Box sx={{ display: 'grid', gap: '10px', gridTemplateColumns: 'repeat(auto-fit, minmax(9em, 1fr))' }}>
          {dims.map((key) => (
            <DimensionField
              key={`${profile.kind}:${key}`}
              label={labels[key]}
              mm={profile[key]}
              unit={unit}
              valid={(mm) =>
                dimensionValid(key, mm) &&
                (profile.kind === 'jacks' ||
                  (key === 'stepMm' ? mm <= profile.maxLiftMm : key !== 'maxLiftMm' || mm >= profile.stepMm))
              }
              onValid={(mm) => change({ [key]: mm })}
            />
          ))}
        </Box>
        <SheetChipRow label="Length unit">
          {LengthUnit.values.map((u) => (
            <SheetChip key={u.name} label={u.label} selected={u === unit} onTap={() => level.setLengthUnit(u)} />
          ))}
        </SheetChipRow>
        <Box sx={{ fontSize: rem(12), color: muted }}>Where the phone lies</Box>
        <SheetChipRow label="Where the phone lies">
          <SheetChip
            label="On the floor, top to the front"
            selected={profile.placement === 'floor'}
            onTap={() => change({ placement: 'floor' })}
          />
          <SheetChip
            label="Anywhere, zeroed"
            selected={profile.placement === 'zeroed'}
            onTap={() => change({ placement: 'zeroed' })}
          />
        </SheetChipRow>
        {profile.placement === 'zeroed' && (
          <Box sx={{ display: 'grid', gap: '6px' }}>
            <Box sx={{ fontSize: rem(12), color: muted }}>
              With the vehicle standing level, lay the phone where it will lie, its top to the front, and tap Zero Here.{' '}
              {profile.zero ? 'A zero is set.' : 'No zero yet.'}
            </Box>
            <Button variant="outlined" onClick={zeroHere} sx={{ textTransform: 'none', justifySelf: 'start' }}>
              Zero Here
            </Button>
          </Box>
        )}
        <Box sx={{ fontSize: rem(11), color: storageFailed ? css(BrevantPalette.errorRed) : muted }}>
          {storageFailed
            ? 'This device would not keep the profiles: they last until the page closes.'
            : 'Profiles are kept on this device.'}
        </Box>
      </Box>
    </SheetCard>
  );
}
