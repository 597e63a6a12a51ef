// The simulator's starting data, as plain values. Records that the portal sends as they are
// (locations, mobile settings) keep the member order of their JSON form, so a reply can be
// built by copying them.

export interface Position {
  latitude: number;
  longitude: number;
}

export interface SeedPoi {
  name: string;
  latitude: number;
  longitude: number;
  address: string;
  minLatitude: number;
  maxLatitude: number;
  minLongitude: number;
  maxLongitude: number;
  id: string;
}

/** The modes the app acts on; any other text means no restriction. */
export type MobileAttendanceMode =
  | 'MobileAttendanceInSelectedPOI'
  | 'MobileAttendancePOIRequired'
  | 'MobileAttendanceGPSRequired'
  | 'MobileAttendanceNoRestriction';

export interface SeedMobileSettings {
  mobileAttendance: MobileAttendanceMode | string;
  restrictFarAwayPOI: boolean;
  farAwayPOIRestrictionMeters: number | null;
  canCreatePOI: boolean;
  /** null: answered with the server clock at the moment of the call. */
  serverTimestamp: string | null;
  maxLocationDocuments: number;
  locationDocumentAllowedTypes: string | null;
  restrictClockOutDateTimeSelection: boolean;
  clockInDateTimeVisible: boolean;
}

export interface SeedCompany {
  tenancyName: string;
  companyName: string;
  timeZoneId: string;
  mobileSettings: SeedMobileSettings;
  locations: SeedPoi[];
}

/** Attendance status of one user in one company, relative to the moment the state is built. */
export interface SeedStatus {
  clockedInMinutesAgo: number | null;
  /** `documents`: names of files already attached to the visit (each a small picture). */
  location: { id: string; enteredMinutesAgo: number; documents?: string[] } | null;
}

export interface SeedMembership {
  tenancyName: string;
  /** Locations this user may pick in this company (the "available locations"). */
  availableLocationIds: string[];
  status: SeedStatus;
}

export interface SeedUser {
  id: number;
  name: string;
  surname: string;
  emailAddress: string;
  phone: string;
  password: string;
  cultureInfo: string;
  tagString: string;
  isMobileClockingAllowed: boolean;
  isQRCodeHidden: boolean;
  menuEntriesAllowed: Record<string, boolean>;
  /** Vacation days, counted from the day (in the company's zone) the state is built: 0 is today. */
  vacationDaysFromToday: number[];
  memberships: SeedMembership[];
}

export interface Seed {
  companies: SeedCompany[];
  users: SeedUser[];
  /** Lifetime of the tokens handed out at sign-in. */
  tokenTtlMs: number;
}

export const DEFAULT_POSITION: Position = { latitude: 44.4268, longitude: 26.1025 };

export const DEMO_PASSWORD = 'demo1234';

const METRES_PER_DEGREE = 111_320;

/** A square location of the given half side around its centre. */
export function squarePoi(id: string, name: string, address: string, latitude: number, longitude: number, halfSideM: number): SeedPoi {
  const dLat = halfSideM / METRES_PER_DEGREE;
  const dLon = halfSideM / (METRES_PER_DEGREE * Math.cos((latitude * Math.PI) / 180));
  const round = (v: number) => Math.round(v * 1e6) / 1e6;
  return {
    name,
    latitude,
    longitude,
    address,
    minLatitude: round(latitude - dLat),
    maxLatitude: round(latitude + dLat),
    minLongitude: round(longitude - dLon),
    maxLongitude: round(longitude + dLon),
    id,
  };
}

const clockedOut: SeedStatus = { clockedInMinutesAgo: null, location: null };

const EMPLOYEE_ENTRIES = {
  vacations_requests_request: true,
  shifts_planning_employee: true,
  employee_certificates: true,
  employee_salary_slip: true,
  reports_work_sheet_itm_detailed: true,
  documents_employee: true,
};

/** A fresh copy of the demo data on every call, so that no run sees another's changes. */
export function createDemoSeed(): Seed {
  return {
    tokenTtlMs: 24 * 60 * 60 * 1000,
    companies: [
      {
        tenancyName: 'Default',
        companyName: 'Demo Services SRL',
        timeZoneId: 'Europe/Bucharest',
        mobileSettings: {
          mobileAttendance: 'MobileAttendanceNoRestriction',
          restrictFarAwayPOI: false,
          farAwayPOIRestrictionMeters: null,
          canCreatePOI: true,
          serverTimestamp: null,
          maxLocationDocuments: 5,
          locationDocumentAllowedTypes: 'pdf,jpg,jpeg,png',
          restrictClockOutDateTimeSelection: false,
          clockInDateTimeVisible: true,
        },
        locations: [
          // The default position lies inside the first location of every company.
          squarePoi('101', 'Head Office', 'Bulevardul Regina Elisabeta 5, București', 44.427, 26.103, 80),
          squarePoi('102', 'Warehouse North', 'Strada Academiei 35, București', 44.4292, 26.1003, 50),
          squarePoi('103', 'Client Site Unirii', 'Piața Unirii 1, București', 44.424, 26.1037, 60),
          squarePoi('104', 'Cluj Branch', 'Strada Memorandumului 28, Cluj-Napoca', 46.77, 23.59, 80),
        ],
      },
      {
        tenancyName: 'Alpha',
        companyName: 'Alpha Logistics SRL',
        timeZoneId: 'Europe/Bucharest',
        mobileSettings: {
          mobileAttendance: 'MobileAttendanceInSelectedPOI',
          restrictFarAwayPOI: true,
          farAwayPOIRestrictionMeters: 500,
          canCreatePOI: false,
          serverTimestamp: null,
          maxLocationDocuments: 3,
          locationDocumentAllowedTypes: 'pdf,jpg',
          restrictClockOutDateTimeSelection: true,
          clockInDateTimeVisible: true,
        },
        locations: [
          squarePoi('201', 'Alpha Depot', 'Strada Edgar Quinet 3, București', 44.4266, 26.1022, 70),
          squarePoi('202', 'Alpha Showroom', 'Bulevardul Nicolae Bălcescu 20, București', 44.4281, 26.1049, 50),
          squarePoi('203', 'Alpha Archive', 'Strada Sfântul Dumitru 2, București', 44.425, 26.0995, 50),
          squarePoi('204', 'Alpha Ploiești', 'Strada Republicii 10, Ploiești', 44.9416, 26.0226, 80),
        ],
      },
      {
        tenancyName: 'Beta',
        companyName: 'Beta Construct SRL',
        timeZoneId: 'Europe/Bucharest',
        mobileSettings: {
          mobileAttendance: 'MobileAttendanceGPSRequired',
          restrictFarAwayPOI: false,
          farAwayPOIRestrictionMeters: null,
          canCreatePOI: true,
          serverTimestamp: null,
          maxLocationDocuments: 10,
          locationDocumentAllowedTypes: null,
          restrictClockOutDateTimeSelection: false,
          clockInDateTimeVisible: false,
        },
        locations: [
          squarePoi('301', 'Beta Construction Site', 'Strada Ion Câmpineanu 11, București', 44.4272, 26.102, 60),
          squarePoi('302', 'Beta Yard', 'Strada Batiștei 14, București', 44.43, 26.106, 60),
        ],
      },
      {
        tenancyName: 'Gamma',
        companyName: 'Gamma Retail SRL',
        timeZoneId: 'Europe/Bucharest',
        mobileSettings: {
          mobileAttendance: 'MobileAttendancePOIRequired',
          // No limit given: the app applies its default of 500 m.
          restrictFarAwayPOI: true,
          farAwayPOIRestrictionMeters: null,
          canCreatePOI: false,
          serverTimestamp: null,
          maxLocationDocuments: 2,
          locationDocumentAllowedTypes: 'jpg,png',
          restrictClockOutDateTimeSelection: false,
          clockInDateTimeVisible: true,
        },
        locations: [
          squarePoi('401', 'Gamma Store Centru', 'Calea Victoriei 12, București', 44.4269, 26.1027, 60),
          squarePoi('402', 'Gamma Store Lipscani', 'Strada Lipscani 40, București', 44.4306, 26.1015, 50),
          squarePoi('403', 'Gamma Store Brașov', 'Strada Republicii 5, Brașov', 45.6427, 25.5887, 80),
        ],
      },
    ],
    users: [
      {
        id: 1001,
        name: 'Andrei',
        surname: 'Popescu',
        emailAddress: 'demo@example.com',
        phone: '0700000001',
        password: DEMO_PASSWORD,
        cultureInfo: 'ro',
        tagString: '123456',
        isMobileClockingAllowed: true,
        isQRCodeHidden: false,
        menuEntriesAllowed: { ...EMPLOYEE_ENTRIES },
        vacationDaysFromToday: [7, 8],
        memberships: [{ tenancyName: 'Default', availableLocationIds: ['101', '102', '103', '104'], status: clockedOut }],
      },
      {
        id: 1002,
        name: 'Maria',
        surname: 'Ionescu',
        emailAddress: 'multi@example.com',
        phone: '0700000002',
        password: DEMO_PASSWORD,
        cultureInfo: 'en',
        tagString: '234567',
        isMobileClockingAllowed: true,
        isQRCodeHidden: false,
        menuEntriesAllowed: {
          ...EMPLOYEE_ENTRIES,
          employee_salary_slip: false,
          shifts_planning_mobile: true,
          menu_vacations_request_approvals: true,
          send_messages: true,
        },
        vacationDaysFromToday: [-3, 14],
        memberships: [
          // "Alpha Archive" (203) is left out on purpose: not available to this user.
          { tenancyName: 'Alpha', availableLocationIds: ['201', '202', '204'], status: clockedOut },
          {
            tenancyName: 'Beta',
            availableLocationIds: ['301', '302'],
            status: { clockedInMinutesAgo: 95, location: { id: '301', enteredMinutesAgo: 80, documents: ['site_photo.png'] } },
          },
        ],
      },
      {
        id: 1003,
        name: 'Ion',
        surname: 'Georgescu',
        emailAddress: 'noclock@example.com',
        phone: '0700000003',
        password: DEMO_PASSWORD,
        cultureInfo: 'ro',
        tagString: '345678',
        isMobileClockingAllowed: false,
        isQRCodeHidden: false,
        menuEntriesAllowed: { ...EMPLOYEE_ENTRIES },
        vacationDaysFromToday: [],
        memberships: [{ tenancyName: 'Default', availableLocationIds: ['101', '102', '103', '104'], status: clockedOut }],
      },
      {
        id: 1004,
        name: 'Elena',
        surname: 'Dumitrescu',
        emailAddress: 'poi@example.com',
        phone: '0700000004',
        password: DEMO_PASSWORD,
        cultureInfo: 'ro',
        tagString: '456789',
        isMobileClockingAllowed: true,
        isQRCodeHidden: true,
        menuEntriesAllowed: { ...EMPLOYEE_ENTRIES, documents_employee: false },
        // Today is a vacation day: clocking in asks for a confirmation first.
        vacationDaysFromToday: [0],
        memberships: [{ tenancyName: 'Gamma', availableLocationIds: ['401', '402', '403'], status: clockedOut }],
      },
    ],
  };
}
