import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { outcomeReply, type OutcomeReply } from './schema'

/** One code challenge: item 0 of a code request's reply. Held in memory only; never shown or logged. */
export interface OtpChallenge {
  readonly otpChecker: string
  readonly otpTime: number
  readonly otp: number
}

const challengeItem = z.looseObject({ otpChecker: z.string(), otpTime: z.int(), otp: z.int() })

/** A JSON list whose first item is the challenge. */
export const otpChallengeReply = z.pipe(
  z.tuple([challengeItem], z.unknown()),
  z.transform(([c]): OtpChallenge => ({ otpChecker: c.otpChecker, otpTime: c.otpTime, otp: c.otp })),
)

export function otpApi(r: Requests) {
  return {
    /** `request_OTP.php`: a code challenge. */
    requestOTP: (staffNo: string): Promise<ApiResult<OtpChallenge>> => r.query('request_OTP.php', otpChallengeReply, [['staffNo', staffNo]]),

    /** `validate_OTP.php`: the challenge as received and the typed code. */
    validateOTP: (challenge: OtpChallenge, otpInput: string): Promise<ApiResult<OutcomeReply>> =>
      r.multipart('validate_OTP.php', outcomeReply, [
        ['otpChecker', challenge.otpChecker],
        ['otpTime', String(challenge.otpTime)],
        ['otp', String(challenge.otp)],
        ['otpSubmit', '1'],
        ['otpInput', otpInput.trim()],
      ]),
  }
}
export type OtpApi = ReturnType<typeof otpApi>
