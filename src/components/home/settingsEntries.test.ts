import type { SettingsRecord } from '@/store/types';

import { firstSlidePicture } from './settingsEntries';

const SLIDE = { type: 'Category', id: 'eid', name: 'Eid', link: 'http://shop/images/slides/1.png' };

describe('the picture the home screen opens with', () => {
  // The record comes from the back office as JSON: its switches and lists may be of any shape.
  it.each<[string, unknown, string | null]>([
    [
      'the first slide when the slider is on',
      { slider_status_on: '1', slider_links: [SLIDE, { ...SLIDE, link: 'http://shop/2.png' }] },
      SLIDE.link,
    ],
    [
      'the first slide that is an entry, past a broken one',
      { slider_status_on: 1, slider_links: [null, SLIDE] },
      SLIDE.link,
    ],
    ['none when the slider is off', { slider_status_on: '0', slider_links: [SLIDE] }, null],
    ['none without slides', { slider_status_on: '1', slider_links: [] }, null],
    [
      'none when the first slide has no picture',
      { slider_status_on: '1', slider_links: [{ ...SLIDE, link: '' }] },
      null,
    ],
    ['none before any settings', undefined, null],
  ])('%s', (_, settings, expected) => {
    expect(firstSlidePicture(settings as SettingsRecord | undefined)).toBe(expected);
  });
});
