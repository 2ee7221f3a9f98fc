// The signed-in staff member every page test starts from, as the session store holds it.
export const SIGNED_IN: Readonly<Record<string, string>> = {
  name: 'Aina',
  staffNo: 'S1001',
  company: '1',
  companyName: 'orvane',
  deptId: '12',
  deptName: 'Information Technology',
  designation: 'Software Engineer',
  profilePic: 'aina.png',
  subdomain: 'orvane',
  userRole: '1',
  attendance_id: '0',
}
