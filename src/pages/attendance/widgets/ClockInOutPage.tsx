import { observer } from 'mobx-react-lite'
import { AppBar } from '@/components/AppBar'
import type { AddressLookup } from '../address'
import { BuildColumn, DetailCard, DetailDivider, GradientPanel, PersonHeader } from './records'

/** The texts a clock-in/out detail page shows, as its record holds them. */
export interface ClockDay {
  date: string
  date_clockIn: string
  clockIn: string
  date_clockOut: string
  clockOut: string
  remarks: string
  name: string
  profile_picture: string
  device_model_in: string
}

/**
 * One attendance day, read-only: the person, then the clock-in and clock-out cards with their
 * addresses, which read "Searching Address..." until the lookup answers.
 */
export const ClockInOutPage = observer(function ClockInOutPage({
  day,
  staffNo,
  department,
  addresses,
}: {
  day: ClockDay
  staffNo: string
  /** The staff pages' "Department: " line; the user's own page has none. */
  department?: string
  addresses: AddressLookup
}) {
  const lines = [...(department !== undefined ? [`Department: ${department}`] : []), `Device: ${day.device_model_in}`]
  return (
    <div className="page detail-page" data-testid="clock-detail-page">
      <AppBar title={<span className="record-bar-title">Clock In/Out</span>} />
      <div className="detail-body">
        <PersonHeader picture={day.profile_picture} name={day.name} staffNo={staffNo} lines={lines} />
        <GradientPanel title={day.date}>
          <DetailCard icon="in" testId="clock-in-card">
            <div className="detail-row">
              <BuildColumn value={`${day.date_clockIn}, ${day.clockIn}`} label="Time" />
              <BuildColumn value={day.remarks} label="Remarks" />
            </div>
            <DetailDivider />
            <BuildColumn value={addresses.clockInAddress} label="Address" testId="clock-in-address" wrap />
          </DetailCard>
          <DetailCard icon="out" testId="clock-out-card">
            <BuildColumn value={`${day.date_clockOut}, ${day.clockOut}`} label="Time" />
            <DetailDivider />
            <BuildColumn value={addresses.clockOutAddress} label="Address" testId="clock-out-address" wrap />
          </DetailCard>
        </GradientPanel>
      </div>
    </div>
  )
})
