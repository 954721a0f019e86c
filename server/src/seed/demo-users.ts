/** The demo sign-ins; the README lists the same accounts. */
export const DEMO_PASSWORD = 'demo1234';

/**
 * The order matters little, but the spelling does: seedDatabase joins these 18 strings into the
 * column list of its INSERT INTO users and reads each profile by the same list, so every key must
 * be a column of that table. They go into the SQL text itself, not in as bound values, so only
 * fixed names belong here. "as const" keeps the literal strings, from which DemoUser builds its
 * profile type; a key added here is a type error in each entry of DEMO_USERS until that entry
 * gives it a value or null.
 */
export const PROFILE_KEYS = [
  'designation', 'dob', 'photo', 'relation_type', 'relation_name', 'aadhaar', 'pan', 'mobile_no', 'alternative_no',
  'address', 'blood_group', 'dl_number', 'joining_date', 'bank_name', 'account_holder_name', 'account_number',
  'ifsc_code', 'branch_name',
] as const;

/**
 * The position of an entry in DEMO_USERS fixes its user id: seedDatabase inserts the entries in
 * turn into an empty table, so the fourth, 'engineer', becomes user 4, and seed.ts uses the
 * numbers 1 to 6 directly. Add new accounts at the end; one put in earlier would hand the tasks,
 * photos and attendance of everybody after it to the wrong person. Dates in a profile are fixed
 * text, unlike the rest of the seed, which counts from today.
 */
interface DemoUser {
  /**
   * The name that the later seeds look people up by, as in SELECT id FROM users WHERE username =
   * ?. Renaming an account therefore means changing those seeds too: seedLeavesAndAdvances, for
   * one, throws when 'supervisor' or 'staff' is not found, and by then the main seed's transaction
   * has already been committed.
   */
  username: string;
  /** None for an account whose name the office has not filled in. */
  name: string | null;
  /**
   * Required even where the name is null, so the half-filled accounts have one as well. The
   * addresses end in the reserved top-level domain "example", which never belongs to a real
   * mailbox; keep to it for new accounts, so that nothing sent to a demo user can reach a person.
   */
  email: string;
  /**
   * Written to users.role exactly as spelled here, capitals and spaces included. It is separate
   * from the free text in profile.designation: the 'Staff' user is a 'Mason' and the 'Admin' user
   * a 'Project Manager'. The first six accounts cover all five roles, with 'Client' twice, so each
   * role has an account with a full name and a photo; the last three repeat roles to show gaps in
   * a record.
   */
  role: 'Client' | 'Staff' | 'Site Engineer' | 'Site Supervisor' | 'Admin';
  /** "mobile_no" may be a number: the office typed some in as one, and they are sent as such. */
  profile: Record<Exclude<(typeof PROFILE_KEYS)[number], 'mobile_no'>, string | null> & { mobile_no: string | number | null };
}

// identity numbers are kept masked, as the office shows them
export const DEMO_USERS: readonly DemoUser[] = [
  {
    username: 'client',
    name: 'Arjun Raghavan',
    email: 'arjun.raghavan@mail.example',
    role: 'Client',
    profile: {
      designation: 'Home Owner', dob: '1984-06-12', photo: 'profiles/client.jpg', relation_type: 'Father', relation_name: 'K. Raghavan',
      aadhaar: 'XXXX XXXX 4821', pan: 'XXXXX1234A', mobile_no: '+91 98450 12345', alternative_no: '+91 80 4112 6789',
      address: 'Flat 302, Brigade Gardens, 24th Main, JP Nagar 2nd Phase, Bengaluru 560078', blood_group: 'B+', dl_number: 'KA05 2008 0012345',
      joining_date: '2024-09-02', bank_name: 'HDFC Bank', account_holder_name: 'Arjun Raghavan', account_number: 'XXXXXXXX7712',
      ifsc_code: 'HDFC0000523', branch_name: 'JP Nagar',
    },
  },
  {
    username: 'client2',
    name: 'Meera Iyer',
    email: 'meera.iyer@mail.example',
    role: 'Client',
    profile: {
      designation: 'Home Owner', dob: '1979-11-03', photo: 'profiles/client2.jpg', relation_type: 'Husband', relation_name: 'Venkatesh Iyer',
      aadhaar: 'XXXX XXXX 9034', pan: 'XXXXX5678K', mobile_no: '+91 99001 67890', alternative_no: null,
      address: 'No. 11, Palm Meadows, Ramagondanahalli, Whitefield, Bengaluru 560066', blood_group: 'O+', dl_number: null,
      joining_date: '2025-01-20', bank_name: 'ICICI Bank', account_holder_name: 'Meera Iyer', account_number: 'XXXXXXXX4409',
      ifsc_code: 'ICIC0001834', branch_name: 'Whitefield',
    },
  },
  {
    username: 'staff',
    name: 'Ravi Kumar',
    email: 'ravi.kumar@torvane.example',
    role: 'Staff',
    profile: {
      designation: 'Mason', dob: '1991-02-18', photo: 'profiles/staff.jpg', relation_type: 'Father', relation_name: 'Shivanna',
      aadhaar: 'XXXX XXXX 2210', pan: 'XXXXX3321M', mobile_no: '+91 97411 22334', alternative_no: '+91 97411 55667',
      address: 'No. 5, 2nd Cross, Bommanahalli, Bengaluru 560068', blood_group: 'A+', dl_number: null,
      joining_date: '2022-03-14', bank_name: 'Canara Bank', account_holder_name: 'Ravi Kumar S', account_number: 'XXXXXXXX0921',
      ifsc_code: 'CNRB0002641', branch_name: 'Bommanahalli',
    },
  },
  {
    username: 'engineer',
    name: 'Priya Sharma',
    email: 'priya.sharma@torvane.example',
    role: 'Site Engineer',
    profile: {
      designation: 'Site Engineer', dob: '1995-08-25', photo: 'profiles/engineer.jpg', relation_type: 'Father', relation_name: 'Rajesh Sharma',
      aadhaar: 'XXXX XXXX 6675', pan: 'XXXXX8890P', mobile_no: '+91 98860 44556', alternative_no: null,
      address: 'PG Residency, 17th Main, Sector 4, HSR Layout, Bengaluru 560102', blood_group: 'O-', dl_number: 'KA01 2015 0045566',
      joining_date: '2021-07-01', bank_name: 'State Bank of India', account_holder_name: 'Priya Sharma', account_number: 'XXXXXXXX3356',
      ifsc_code: 'SBIN0016512', branch_name: 'HSR Layout',
    },
  },
  {
    username: 'supervisor',
    name: 'Suresh Gowda',
    email: 'suresh.gowda@torvane.example',
    role: 'Site Supervisor',
    profile: {
      designation: 'Site Supervisor', dob: '1982-04-09', photo: 'profiles/supervisor.jpg', relation_type: 'Wife', relation_name: 'Lakshmi Gowda',
      aadhaar: 'XXXX XXXX 1187', pan: 'XXXXX2468G', mobile_no: '+91 94480 77889', alternative_no: '+91 94480 11223',
      address: 'No. 88, 3rd Main, Vijayanagar, Bengaluru 560040', blood_group: 'B-', dl_number: 'KA02 2003 0078899',
      joining_date: '2016-11-21', bank_name: 'Karnataka Bank', account_holder_name: 'Suresh Gowda', account_number: 'XXXXXXXX6604',
      ifsc_code: 'KARB0000118', branch_name: 'Vijayanagar',
    },
  },
  {
    username: 'admin',
    name: 'Anita Deshpande',
    email: 'anita.deshpande@torvane.example',
    role: 'Admin',
    profile: {
      designation: 'Project Manager', dob: '1988-12-30', photo: 'profiles/admin.jpg', relation_type: 'Husband', relation_name: 'Nikhil Deshpande',
      aadhaar: 'XXXX XXXX 5542', pan: 'XXXXX1357D', mobile_no: '+91 99860 33445', alternative_no: null,
      address: 'No. 23, 6th Cross, Malleshwaram, Bengaluru 560003', blood_group: 'AB+', dl_number: 'KA04 2010 0033445',
      joining_date: '2014-05-05', bank_name: 'Axis Bank', account_holder_name: 'Anita Deshpande', account_number: 'XXXXXXXX8817',
      ifsc_code: 'UTIB0000009', branch_name: 'Malleshwaram',
    },
  },
  // A client with no project yet and a profile with gaps: every empty state of the client app.
  {
    username: 'client3',
    name: null,
    email: 'client3@mail.example',
    role: 'Client',
    profile: {
      designation: 'Home Owner', dob: null, photo: null, relation_type: null, relation_name: 'Lakshmi Rao',
      aadhaar: null, pan: null, mobile_no: '', alternative_no: null,
      address: 'No. 9, 1st Cross, Basavanagudi, Bengaluru 560004', blood_group: null, dl_number: null,
      joining_date: '2026-03-02', bank_name: null, account_holder_name: null, account_number: null,
      ifsc_code: null, branch_name: null,
    },
  },
  // Site people whose records the office has only half filled in: no name or photo, gaps in the
  // details, and a mobile number kept as a plain number. They have no projects or tasks.
  {
    username: 'staff2',
    name: null,
    email: 'staff2@torvane.example',
    role: 'Staff',
    profile: {
      designation: 'Helper', dob: null, photo: null, relation_type: null, relation_name: null,
      aadhaar: null, pan: null, mobile_no: '+91 90080 24680', alternative_no: null,
      address: null, blood_group: null, dl_number: null,
      joining_date: '2026-04-01', bank_name: null, account_holder_name: null, account_number: null,
      ifsc_code: null, branch_name: null,
    },
  },
  {
    username: 'engineer2',
    name: 'Kavya Reddy',
    email: 'kavya.reddy@torvane.example',
    role: 'Site Engineer',
    profile: {
      designation: 'Junior Site Engineer', dob: '1999-01-07', photo: '', relation_type: 'Father', relation_name: 'Srinivas Reddy',
      aadhaar: 'XXXX XXXX 3090', pan: null, mobile_no: 9845067812, alternative_no: null,
      address: 'No. 14, 4th Cross, Banashankari 3rd Stage, Bengaluru 560085', blood_group: 'A-', dl_number: null,
      joining_date: '2025-06-16', bank_name: 'Bank of Baroda', account_holder_name: 'Kavya Reddy', account_number: 'XXXXXXXX2054',
      ifsc_code: 'BARB0BANASH', branch_name: 'Banashankari',
    },
  },
];
