import { describe, expect, it } from 'vitest';
import { confirmUuidOf } from './qr_confirm_page';

describe('confirmUuidOf', () => {
  it.each([
    ['zolfin://abc-123', 'abc-123'],
    ['zolfin://a zolfin://b', 'a zolfin://b'],
    ['zolfin://', null],
    ['', null],
    ['https://evil.example/zolfin://abc', null],
    ['xzolfin://abc', null],
  ])('%j -> %j', (text, expected) => {
    expect(confirmUuidOf(text)).toBe(expected);
  });
});
