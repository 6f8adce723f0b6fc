import type { BannerRecord, CategoryRecord, SettingsRecord, SlideRecord } from '@/store/types';

import { isSwitchOn } from './sectionSwitch';

// The lists of the settings record come from the back office as JSON, stored as they came. An
// entry that is no object is left out, and each field the home pieces read becomes a text, so a
// null entry, a missing name or an identifier sent as a number cannot break a piece or the screen
// it opens.

type Entry = Record<string, unknown>;

function entriesOf(list: unknown): Entry[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is Entry => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/** A field as text: texts as sent, finite numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function slidesOf(list: unknown): SlideRecord[] {
  return entriesOf(list).map((entry) => ({
    type: textOf(entry.type),
    id: textOf(entry.id),
    name: textOf(entry.name),
    link: textOf(entry.link),
  }));
}

/** The picture the home screen opens with: its first slide's when the slider is on, else null. */
export function firstSlidePicture(settings: SettingsRecord | undefined): string | null {
  if (!isSwitchOn(settings?.slider_status_on)) return null;
  return slidesOf(settings?.slider_links)[0]?.link || null;
}

/** Categories that can be opened: an entry without a collection handle leads nowhere. */
export function categoriesOf(list: unknown): CategoryRecord[] {
  return entriesOf(list)
    .map((entry) => ({
      category_id: textOf(entry.category_id),
      category_name: textOf(entry.category_name),
      category_image: textOf(entry.category_image),
    }))
    .filter((category) => category.category_id !== '');
}

export function bannersOf(list: unknown): BannerRecord[] {
  return entriesOf(list).map((entry) => ({
    image: textOf(entry.image),
    link: textOf(entry.link) || null,
    name: textOf(entry.name) || textOf(entry.title),
  }));
}

/**
 * What a slide or banner picture is read out as: the name the store gave it, else its place
 * ("Banner 2"), never its picture's address.
 */
export function pictureLabel(name: unknown, position: number): string {
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : `Banner ${position + 1}`;
}
