// What a design save sends: only the keys the owner changed, cleaned and checked. Pure.
import { tr } from '../../app/i18n';
import type { ElementStyle, ThemeSettings } from './websiteRecords';

/** "#" and 3 to 8 hexadecimal digits of either case; anything else counts as no colour. */
export const COLOR_PATTERN = /^#[0-9a-fA-F]{3,8}$/;

export const isColor = (value: unknown): value is string => typeof value === 'string' && COLOR_PATTERN.test(value);

const json = (v: unknown) => JSON.stringify(v) ?? 'undefined';

/** The keys of the edited copy whose JSON differs from the saved copy's, in the edited copy's order. */
export function changedKeys(edited: ThemeSettings, saved: ThemeSettings): string[] {
  return Object.keys(edited).filter((key) => json(edited[key]) !== json(saved[key]));
}

export type ThemeChanges = { changes: Partial<ThemeSettings>; error?: undefined } | { error: string; changes?: undefined };

/**
 * The body of a design save: texts trimmed (an empty one as null), colours and links checked, element
 * styles without a part left out; the first failing check stops the save with its message.
 */
export function themeChanges(edited: ThemeSettings, saved: ThemeSettings): ThemeChanges {
  const changes: Partial<ThemeSettings> = {};
  for (const key of changedKeys(edited, saved)) {
    let value = edited[key];
    if (typeof value === 'string') {
      const text = value.trim();
      if (text && key.endsWith('_color') && !COLOR_PATTERN.test(text)) return { error: tr('Colours must look like #1A2B3C.') };
      if (text && (key.startsWith('social_') || key.endsWith('_url')) && !/^https?:\/\//i.test(text)) return { error: tr('Links must start with https://') };
      value = text === '' ? null : text;
    } else if (key === 'element_styles' && Array.isArray(value)) {
      value = (value as ElementStyle[]).filter((entry) => entry && entry.element);
    }
    changes[key] = value;
  }
  return { changes };
}
