/**
 * For tests: today is Wednesday 20 March 2024, 10:00. The calendar's date library keeps the Date
 * it finds when it loads, so import this before anything that loads the calendar, and after the
 * testing library, which reinstalls the fake clock at the real time when it loads.
 */
const TODAY = new Date(2024, 2, 20, 10, 0, 0);

export function fixToday(options: { advanceTimers: boolean } = { advanceTimers: true }): void {
  jest.useFakeTimers({ now: TODAY, advanceTimers: options.advanceTimers });
}

fixToday();
