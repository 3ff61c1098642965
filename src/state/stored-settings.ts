// The settings stored as texts of their own, with how each is written and read back; a text
// that reads as nothing gives the default.
import { readCapo } from './neck';
import type { OptionsService } from './options';

/**
 * The options stored as texts of their own: the instrument, its tuning (a preset's name, or
 * "Custom") and the typed tuning's text, the capo, and the pitch of A4.
 */
export type StoredSetting = 'instrument' | 'tuning' | 'customTuning' | 'capo' | 'referencePitch';

/** The reference pitch's range and default, Hz (A4). */
export const referencePitches = { low: 430, high: 450, standard: 440 } as const;

/** What each setting is stored as, and how its text is read back into the options. */
export const settings = {
  instrument: {
    write: (opt: OptionsService) => opt.instrumentId,
    read: (text: string, opt: OptionsService) => opt.chooseInstrument(text),
  },
  tuning: {
    write: (opt: OptionsService) => opt.tuning.name ?? opt.standardTuning.name ?? '',
    read: (text: string, opt: OptionsService) => opt.chooseTuning(text),
  },
  customTuning: {
    write: (opt: OptionsService) => opt.customTuningText,
    read: (text: string, opt: OptionsService) => {
      opt.customTuningText = text;
      opt.chooseTuning(opt.storedTuningName);
    },
  },
  capo: {
    write: (opt: OptionsService) => String(opt.capo),
    read: (text: string, opt: OptionsService) => {
      opt.capo = readCapo(text) ?? 0;
    },
  },
  referencePitch: {
    write: (opt: OptionsService) => String(opt.referencePitch),
    read: (text: string, opt: OptionsService) => {
      opt.referencePitch = readReferencePitch(text) ?? referencePitches.standard;
      opt.tuneSamples();
    },
  },
} as const;

/** A reference pitch from its text, whole Hz from 430 to 450; undefined otherwise. */
export function readReferencePitch(text: string): number | undefined {
  const hz = Number(text);
  return /^\d{3}$/.test(text) && hz >= referencePitches.low && hz <= referencePitches.high
    ? hz
    : undefined;
}
