/*
 * Checks that a submission mark belongs to one cart, survives a round trip through the store, and
 * still counts when its text is damaged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../../helpers/store';
import { freshApp } from '../../test/fresh_app';
import { clearSubmissionMark, readSubmissionMark, writeSubmissionMark } from './submission_mark';

beforeEach(async () => {
  await freshApp();
});

describe('the submission mark', () => {
  it('is kept per cart and read back as written', () => {
    writeSubmissionMark('77', { sentAt: 1000, bussID: '504', liveBefore: ['4000'] });
    expect(readSubmissionMark('77')).toEqual({ sentAt: 1000, bussID: '504', liveBefore: ['4000'] });
    expect(readSubmissionMark('78')).toBeUndefined();
    clearSubmissionMark('77');
    expect(readSubmissionMark('77')).toBeUndefined();
  });

  it.each(['not json', '{"bussID":"504"}', '[]'])('an unreadable mark %j still counts, as sent just now', (text) => {
    // Written past writeSubmissionMark, so this key must match the one the module builds from the
    // cart number. sentAt isn't compared, as it comes from the clock.
    store.write('submission77', text);
    expect(readSubmissionMark('77')).toMatchObject({ bussID: '', liveBefore: [] });
  });
});
