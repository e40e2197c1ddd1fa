/*
 * Checks that rendering an unknown slot throws with the slot's name in the message, once the
 * binding is installed, which must come first.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { pageSlot } from '../ranova';
import { Builder } from '../toolkit';
import { installStoryViewerSlot } from './story_viewer_slot';

describe('the story viewer slot', () => {
  it('refuses a slot name that has no page', () => {
    installStoryViewerSlot();
    expect(() => render(<Builder builder={(c) => pageSlot('NoSuchPage')(c)} />)).toThrow(
      'no page for NoSuchPage',
    );
  });
});
