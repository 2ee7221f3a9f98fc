/*
 * Checks how a detail is reduced to text and which lines reach the sink. The logger tests go
 * through a helper that swaps the module-wide sink and minimum level for a recording pair, so the
 * swap has to be undone before the next test runs.
 */
import { describeDetail, logger, setLogOutput, type LogLevel } from './log'

function capture(level: LogLevel = 'debug') {
  const lines: Array<[LogLevel, string]> = []
  // Passing a level replaces the environment's default, so the outcome does not depend on a
  // development build.
  const restore = setLogOutput({ sink: (l, line) => lines.push([l, line]), level })
  return { lines, restore }
}

describe('logger', () => {
  it.each([
    ['a network failure', { kind: 'network', message: 'Failed to fetch' }, 'network'],
    ['a status failure', { kind: 'status', status: 500 }, 'status 500'],
    ['a shape failure, without its issues', { kind: 'shape', status: 200, issues: 'otp: 824613' }, 'shape 200'],
    ['an error', new TypeError('Load failed'), 'TypeError: Load failed'],
    ['a count', 3, '3'],
    ['a reply text', 'S1001 aina@orvane.my', 'string'],
    ['a reply object', { staffNo: 'S1001', password: 'x' }, 'object'],
    ['a list of rows', [{ fullname: 'Aina' }], 'array'],
    ['nothing', null, 'object'],
  ])('writes %s as %s', (_n, detail, expected) => {
    expect(describeDetail(detail)).toBe(expected)
  })

  it('tags each line and leaves payloads out', () => {
    const { lines, restore } = capture()
    const log = logger('notifications')
    log.warn('clear notifications failed', { kind: 'status', status: 404 })
    log.debug('notifications', [{ messages: 'Your OTP is 1234' }])
    log.info('started')
    // Restoring comes before the assertion, so a failed expectation cannot leave the recording
    // sink in place.
    restore()
    expect(lines).toEqual([
      ['warn', '[notifications] clear notifications failed (status 404)'],
      ['debug', '[notifications] notifications (array)'],
      ['info', '[notifications] started'],
    ])
  })

  it.each([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
  ] as const)('from level %s on writes %j', (level, written) => {
    const { lines, restore } = capture(level)
    const log = logger('t')
    for (const l of ['debug', 'info', 'warn', 'error'] as const) log[l]('x')
    restore()
    // With minimum 'warn' (rank 2), debug (0) and info (1) are dropped, while warn and error pass.
    expect(lines.map(([l]) => l)).toEqual(written)
  })
})
