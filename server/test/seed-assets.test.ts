/*
 * Generates each slide's markup in turn and fails on a text element, naming the slide by its
 * number from 1.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SLIDES, slide } from '../scripts/generate-seed-assets.ts';

describe('the seed pictures', () => {
  it('draws the home slides without words: the app lays its own caption over every slide', () => {
    for (const i of SLIDES.keys()) assert.doesNotMatch(slide(i), /<text\b/, `slide ${i + 1}`);
  });
});
