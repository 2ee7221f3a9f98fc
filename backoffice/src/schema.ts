// Every table of the stand-in, created when a store is opened. Stores are thrown away rather
// than migrated: start with `FRESH=1` after a change here.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS company (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, folder TEXT NOT NULL, subdomain TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS department (
  id TEXT PRIMARY KEY, company TEXT NOT NULL, name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS staff (
  staffNo TEXT PRIMARY KEY, company TEXT NOT NULL, deptId TEXT NOT NULL,
  username TEXT NOT NULL UNIQUE, email TEXT NOT NULL UNIQUE, passwordHash TEXT NOT NULL,
  name TEXT NOT NULL, fullname TEXT NOT NULL, designation TEXT NOT NULL, userRole TEXT NOT NULL,
  profilePic TEXT NOT NULL DEFAULT '-', mobileNo TEXT NOT NULL DEFAULT '', active INTEGER NOT NULL DEFAULT 1,
  devicesInUse INTEGER NOT NULL DEFAULT 0, deviceLimit INTEGER NOT NULL DEFAULT 3
);
CREATE TABLE IF NOT EXISTS staff_profile (
  staffNo TEXT PRIMARY KEY, sex TEXT NOT NULL DEFAULT '', dob TEXT NOT NULL DEFAULT '',
  emergencyName TEXT NOT NULL DEFAULT '', emergencyContact TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS otp_challenge (
  checker TEXT PRIMARY KEY, staffNo TEXT NOT NULL, purpose TEXT NOT NULL, codeHash TEXT NOT NULL,
  otpTime INTEGER NOT NULL, otpValue INTEGER NOT NULL, expiresAt INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0, usedAt INTEGER
);
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, text TEXT NOT NULL, code TEXT NOT NULL, sentAt INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS attendance (
  id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, company TEXT NOT NULL,
  day TEXT NOT NULL, clockIn TEXT NOT NULL, clockOut TEXT, outDay TEXT,
  latIn TEXT, lngIn TEXT, latOut TEXT, lngOut TEXT,
  workingType TEXT NOT NULL DEFAULT '', remarks TEXT NOT NULL DEFAULT '', feeling TEXT NOT NULL DEFAULT '',
  checkBH TEXT NOT NULL DEFAULT '', photo TEXT NOT NULL DEFAULT '', status TEXT NOT NULL DEFAULT 'Active',
  deviceIn TEXT NOT NULL DEFAULT '', remarksOut TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS attendance_staff_day ON attendance (staffNo, day);
CREATE INDEX IF NOT EXISTS attendance_company_day ON attendance (company, day);
CREATE TABLE IF NOT EXISTS outing (
  id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, company TEXT NOT NULL,
  day TEXT NOT NULL, startAt TEXT NOT NULL, endAt TEXT,
  reason TEXT NOT NULL DEFAULT '', endRemarks TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS ot_record (
  id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, company TEXT NOT NULL,
  day TEXT NOT NULL, clockIn TEXT NOT NULL, clockOut TEXT NOT NULL, wh TEXT NOT NULL,
  remarks TEXT NOT NULL DEFAULT '', inputHour TEXT NOT NULL DEFAULT '0', applicationId INTEGER
);
CREATE TABLE IF NOT EXISTS ot_application (
  id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, company TEXT NOT NULL,
  hours TEXT NOT NULL, remarks TEXT NOT NULL, otIds TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'Processing',
  appliedAt TEXT NOT NULL, adminRemarks TEXT NOT NULL DEFAULT '-'
);
CREATE TABLE IF NOT EXISTS leave_day (
  id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, company TEXT NOT NULL,
  day TEXT NOT NULL, leaveType TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS announcement (
  id INTEGER PRIMARY KEY AUTOINCREMENT, company TEXT NOT NULL, title TEXT NOT NULL, message TEXT NOT NULL,
  authorStaffNo TEXT NOT NULL, date_create TEXT NOT NULL, file_upload TEXT NOT NULL DEFAULT '-'
);
CREATE TABLE IF NOT EXISTS announcement_read (
  anc_id INTEGER NOT NULL, staffNo TEXT NOT NULL, readAt TEXT NOT NULL, PRIMARY KEY (anc_id, staffNo)
);
CREATE TABLE IF NOT EXISTS notification (
  id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, company TEXT NOT NULL,
  messages TEXT NOT NULL, date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notification_staff ON notification (staffNo, company, id);
CREATE TABLE IF NOT EXISTS duty_presenter (
  id INTEGER PRIMARY KEY AUTOINCREMENT, company TEXT NOT NULL, deptName TEXT NOT NULL, remarks TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS duty_roster (
  id INTEGER PRIMARY KEY AUTOINCREMENT, company TEXT NOT NULL, department TEXT NOT NULL,
  type TEXT NOT NULL, assignWork TEXT NOT NULL, slot TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS leave_type (
  id TEXT PRIMARY KEY, company TEXT NOT NULL, name TEXT NOT NULL, entitlement REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS leave_application (
  id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, company TEXT NOT NULL, leaveType TEXT NOT NULL,
  startDay TEXT NOT NULL, endDay TEXT NOT NULL, days TEXT NOT NULL, halfday TEXT NOT NULL DEFAULT '',
  halfdayChecked TEXT NOT NULL DEFAULT 'false', title TEXT NOT NULL, fileUpload TEXT NOT NULL DEFAULT 'N/A',
  status TEXT NOT NULL DEFAULT 'pending', recommendedBy TEXT NOT NULL DEFAULT '-', approvedBy TEXT NOT NULL DEFAULT '-',
  appliedAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS leave_application_staff ON leave_application (staffNo, id);
CREATE TABLE IF NOT EXISTS claim_type (
  id INTEGER PRIMARY KEY AUTOINCREMENT, company TEXT NOT NULL, name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS claim (
  id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, company TEXT NOT NULL, dateCreate TEXT NOT NULL,
  particulars TEXT NOT NULL, claimType TEXT NOT NULL, claimValue TEXT NOT NULL, remarks TEXT NOT NULL DEFAULT '',
  fileUpload TEXT NOT NULL DEFAULT 'N/A', status TEXT NOT NULL DEFAULT 'Pending', appliedAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS claim_staff ON claim (staffNo, id);
CREATE TABLE IF NOT EXISTS paired_upload (
  id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, folder TEXT NOT NULL, getSplit TEXT NOT NULL,
  getEpochTime TEXT NOT NULL, storedName TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bank_details (
  staffNo TEXT PRIMARY KEY, bankAccount TEXT NOT NULL DEFAULT '', accountNo TEXT NOT NULL DEFAULT '',
  accountHolder TEXT NOT NULL DEFAULT '', bankBranch TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS scheme_details (
  staffNo TEXT PRIMARY KEY, epfNo TEXT NOT NULL DEFAULT '', socsoNo TEXT NOT NULL DEFAULT '', taxNo TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS penny_payment (
  id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, payment_id TEXT NOT NULL, payment_date TEXT NOT NULL,
  category TEXT NOT NULL, reference TEXT NOT NULL, amount TEXT NOT NULL, status TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS penny_payment_staff ON penny_payment (staffNo, id);
CREATE TABLE IF NOT EXISTS payroll (
  id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, company TEXT NOT NULL,
  bulan TEXT NOT NULL, tahun TEXT NOT NULL, payroll_date TEXT NOT NULL, status TEXT NOT NULL,
  amounts TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payroll_staff ON payroll (staffNo, company, tahun, bulan);

CREATE TABLE IF NOT EXISTS task (
  id INTEGER PRIMARY KEY AUTOINCREMENT, company TEXT NOT NULL, staffNo TEXT NOT NULL, deptId TEXT NOT NULL,
  content TEXT NOT NULL, status TEXT NOT NULL, type TEXT NOT NULL, createdAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS task_company ON task (company, id);
CREATE INDEX IF NOT EXISTS task_staff ON task (staffNo, id);
CREATE TABLE IF NOT EXISTS task_like (
  taskId INTEGER NOT NULL, staffNo TEXT NOT NULL, PRIMARY KEY (taskId, staffNo)
);
CREATE TABLE IF NOT EXISTS task_comment (
  id INTEGER PRIMARY KEY AUTOINCREMENT, taskId INTEGER NOT NULL, staffNo TEXT NOT NULL, comment TEXT NOT NULL, createdAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS task_comment_task ON task_comment (taskId, id);
CREATE TABLE IF NOT EXISTS task_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT, taskId INTEGER NOT NULL, staffNo TEXT NOT NULL, status TEXT NOT NULL,
  remarks TEXT NOT NULL, file_upload TEXT NOT NULL, createdAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS task_log_task ON task_log (taskId, id);
CREATE TABLE IF NOT EXISTS employee_detail (
  staffNo TEXT PRIMARY KEY, nric TEXT NOT NULL DEFAULT '', phoneNo TEXT NOT NULL DEFAULT '', joinDate TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS career_entry (
  id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, typed TEXT NOT NULL, day TEXT NOT NULL,
  career_end TEXT, position TEXT NOT NULL DEFAULT '', nama_award TEXT NOT NULL DEFAULT '', event TEXT NOT NULL DEFAULT '',
  img_award TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS career_entry_staff ON career_entry (staffNo, day);
CREATE TABLE IF NOT EXISTS trophy (
  id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, ownerId TEXT NOT NULL,
  gambar_trophy TEXT NOT NULL, nama_trophy TEXT NOT NULL, tahun_award TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS trophy_owner ON trophy (kind, ownerId, id);
`
