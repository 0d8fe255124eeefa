/*
 * Runs the two form checks over tables of input and expected message, where undefined means the
 * text is accepted. The expected messages are the Arabic keys themselves, which t() hands back
 * while Arabic is in force.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from './validators';

const REQUIRED = 'يرجى منك ادخال هذا الحقل';
const BAD_EMAIL = 'يرجى منك ادخال ايميل صحيح';

describe('Validators.empty', () => {
  it.each([
    [undefined, REQUIRED],
    [null, REQUIRED],
    ['', REQUIRED],
    ['   ', undefined],
    ['سامي', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(Validators.empty(text)).toBe(expected);
  });
});

describe('Validators.email', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['sami.khoury@example.com', undefined],
    ["o'neil+tag@mail.example.co.il", undefined],
    ['user@[192.168.1.20]', undefined],
    // Not anchored: the match may start after a capital letter or sit inside other text.
    ['Sami@example.com', undefined],
    ['mail me at sami@example.com please', undefined],
    ['sami@Example.com', BAD_EMAIL],
    ['SAMI@EXAMPLE.COM', BAD_EMAIL],
    ['sami@example', BAD_EMAIL],
    ['sami.example.com', BAD_EMAIL],
    ['سامي@مثال.com', BAD_EMAIL],
  ])('%j gives %j', (text, expected) => {
    expect(Validators.email(text)).toBe(expected);
  });
});
