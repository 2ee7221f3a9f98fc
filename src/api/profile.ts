import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import type { Hosts } from './hosts'
import { optText, outcomeReply, text, type OutcomeReply } from './schema'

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

/** The picture upload's reply; `profile_picture`, when given, is the name the picture was stored under. */
export const pictureUploadReply = z.looseObject({ message: text, profile_picture: optText })
export type PictureUploadReply = z.output<typeof pictureUploadReply>

export function profileApi(r: Requests, hosts: Hosts) {
  return {
    /** `profile_details.php`: the eight texts of the profile form. */
    profileDetails: (staffNo: string, company: string): Promise<ApiResult<ProfileDetails>> =>
      r.form('profile_details.php', profileDetailsReply, [['staffNo', staffNo], ['company', company]]),

    /** `update_profile_details.php`. */
    updateProfileDetails: (u: ProfileUpdate): Promise<ApiResult<OutcomeReply>> =>
      r.form('update_profile_details.php', outcomeReply, [
        ['fullname', u.fullname],
        ['mobileNo', u.mobileNo],
        ['email', u.email],
        ['sex', u.sex],
        ['dob', u.dob],
        ['emergencyName', u.emergencyName],
        ['emergencyContact', u.emergencyContact],
        ['staffNo', u.staffNo],
      ]),

    /** `uploadpp.php` on the site host: the picture as part `file`, then `staffNo`. */
    uploadProfilePicture: (file: Blob, filename: string, staffNo: string): Promise<ApiResult<PictureUploadReply>> =>
      r.multipart(hosts.site('mobile/php/uploadpp.php'), pictureUploadReply, [{ field: 'file', file, filename }, ['staffNo', staffNo]]),
  }
}
export type ProfileApi = ReturnType<typeof profileApi>
