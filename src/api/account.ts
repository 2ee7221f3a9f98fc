import { z } from 'zod/mini'
import { decodeJson, type ApiResult, type Http } from './http'
import type { Hosts } from './hosts'
import { optText, outcomeReply, text, type OutcomeReply } from './schema'

// Role, web link, profile and one-time-code scripts.

export const roleReply = z.looseObject({ userRole: text })
export type RoleReply = z.output<typeof roleReply>

export const websiteLinkReply = z.looseObject({ urll: text })

export const profileDetailsReply = z.looseObject({
  profile_picture: text,
  fullname: text,
  mobileNo: text,
  email: text,
  sex: text,
  dob: text,
  emergencyContact: text,
  emergencyName: text,
})
export type ProfileDetails = z.output<typeof profileDetailsReply>

/** The fields of the details update, in the order the script reads them. */
export interface ProfileUpdate {
  fullname: string
  mobileNo: string
  email: string
  sex: string
  dob: string
  emergencyName: string
  emergencyContact: string
  staffNo: string
}

/**
 * The picture upload's reply. `profile_picture`, when the back office gives it, is the name it
 * stored the picture under.
 */
export const pictureUploadReply = z.looseObject({ message: text, profile_picture: optText })
export type PictureUploadReply = z.output<typeof pictureUploadReply>

/**
 * One code challenge: item 0 of a code request's reply. Held in memory only; never shown or
 * logged.
 */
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

export function accountApi(http: Http, hosts: Hosts) {
  return {
    /** `checkUserRole.php`: the role the back office holds for the user. */
    checkUserRole(staffNo: string, company: string): Promise<ApiResult<RoleReply>> {
      return decodeJson(
        () => http.postForm(hosts.script('checkUserRole.php'), [
          ['staffNo', staffNo],
          ['company', company],
        ]),
        roleReply,
        'any',
      )
    },

    /** `getLinkWebsite.php`: the company's web-site link, under `urll`. */
    getLinkWebsite(staffNo: string, company: string): Promise<ApiResult<z.output<typeof websiteLinkReply>>> {
      return decodeJson(
        () => http.postForm(hosts.script('getLinkWebsite.php'), [
          ['staffNo', staffNo],
          ['company', company],
        ]),
        websiteLinkReply,
        'any',
      )
    },

    /** `profile_details.php`: the eight texts of the profile form. */
    profileDetails(staffNo: string, company: string): Promise<ApiResult<ProfileDetails>> {
      return decodeJson(
        () => http.postForm(hosts.script('profile_details.php'), [
          ['staffNo', staffNo],
          ['company', company],
        ]),
        profileDetailsReply,
        'any',
      )
    },

    /** `update_profile_details.php`. */
    updateProfileDetails(u: ProfileUpdate): Promise<ApiResult<OutcomeReply>> {
      return decodeJson(
        () => http.postForm(hosts.script('update_profile_details.php'), [
          ['fullname', u.fullname],
          ['mobileNo', u.mobileNo],
          ['email', u.email],
          ['sex', u.sex],
          ['dob', u.dob],
          ['emergencyName', u.emergencyName],
          ['emergencyContact', u.emergencyContact],
          ['staffNo', u.staffNo],
        ]),
        outcomeReply,
        'any',
      )
    },

    /** `uploadpp.php` on the site host: the picture as part `file`, then `staffNo`. */
    uploadProfilePicture(file: Blob, filename: string, staffNo: string): Promise<ApiResult<PictureUploadReply>> {
      return decodeJson(
        () => http.postMultipart(hosts.site('mobile/php/uploadpp.php'), [{ field: 'file', file, filename }, ['staffNo', staffNo]]),
        pictureUploadReply,
        '200',
      )
    },

    /** `request_OTP.php`: a code challenge for the career timeline. */
    requestOTP(staffNo: string): Promise<ApiResult<OtpChallenge>> {
      return decodeJson(() => http.getQuery(hosts.script('request_OTP.php'), [['staffNo', staffNo]]), otpChallengeReply, '200')
    },

    /** `validate_OTP.php`: the challenge as received and the typed code. */
    validateOTP(challenge: OtpChallenge, otpInput: string): Promise<ApiResult<OutcomeReply>> {
      return decodeJson(
        () => http.postMultipart(hosts.script('validate_OTP.php'), [
          ['otpChecker', challenge.otpChecker],
          ['otpTime', String(challenge.otpTime)],
          ['otp', String(challenge.otp)],
          ['otpSubmit', '1'],
          ['otpInput', otpInput.trim()],
        ]),
        outcomeReply,
        '200',
      )
    },
  }
}
export type AccountApi = ReturnType<typeof accountApi>
