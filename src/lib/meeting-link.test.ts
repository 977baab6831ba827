import { describe, expect, test } from 'vitest';
import { meetingLink } from './meeting-link.ts';

describe('meeting link', () => {
  test.each<[string, string | undefined]>([
    ['https://meet.example/abc', 'https://meet.example/abc'],
    ['  http://zoom.example/j/123?pwd=x  ', 'http://zoom.example/j/123?pwd=x'],
    ['Room 204, Science Block', undefined],
    ['https://meet.example/abc then room 4', undefined],
    ['javascript:alert(1)', undefined],
    ['https://', undefined],
    ['', undefined],
  ])('%j links to %j', (place, link) => {
    expect(meetingLink(place)).toBe(link);
  });
});
