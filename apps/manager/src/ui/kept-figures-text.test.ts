import { keptFiguresText } from './kept-figures-text';

describe('keptFiguresText', () => {
  const now = new Date(2027, 0, 3, 9, 30);

  it.each([
    ['earlier today', new Date(2027, 0, 3, 0, 5), 'Figures from 00:05'],
    ['yesterday evening, across the new year', new Date(2027, 0, 2, 18, 40), 'Figures from yesterday 18:40'],
    ['just before midnight two days ago', new Date(2027, 0, 1, 23, 59), 'Figures from 1 Jan 23:59'],
    ['last year', new Date(2026, 11, 28, 7, 3), 'Figures from 28 Dec 07:03'],
    // A clock set back since: said as of today rather than as a day in the future.
    ['later than now', new Date(2027, 0, 4, 8, 0), 'Figures from 08:00'],
  ])('%s', (_, receivedAt, text) => {
    expect(keptFiguresText(receivedAt, now)).toBe(text);
  });
});
