/**
 * Page tests talk to a real server, so replies (and pictures) land while a test awaits something else;
 * React's reminder to wrap those updates in act() is expected there. A page test file calls this once
 * at its top; every other error still shows, and other test files keep the reminder.
 */
export function silenceActReminder(): void {
  let spy: jest.SpyInstance | undefined
  beforeAll(() => {
    const printError = console.error.bind(console)
    spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) return
      printError(...args)
    })
  })
  afterAll(() => spy?.mockRestore())
}
