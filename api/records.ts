// Records as the server sends them. Fields that arrive as text or as number admit both.

export type { UserRecord } from '../rules/userRecord';

export type EventMeta = {
  wp_key: string;
  wp_value: string;
};

export type CategoryRecord = {
  id: string;
  name: string;
};

export type SponsorRecord = {
  image_url: string;
  link: string;
};

export type CompetitionRecord = {
  id: string | number;
  cat_id?: string | number;
  name: string;
  min_members: string | number;
  max_members: string | number;
  image_url?: string;
  short_description?: string;
  long_description?: string;
  link?: string;
  sponsor?: { image_url: string } | null;
};

/** The answer of `category` as the home screen takes it: no meta when it is missing or no list. */
export type HomeDocument = {
  meta?: EventMeta[];
  category: CategoryRecord[];
  sponsor: SponsorRecord[];
};

export type AmbassadorRecord = {
  id: string | number;
  name: string;
  contact: string;
  email: string;
};

export type UniversityRecord = {
  id: string | number;
  name: string;
  campus: string;
  ambasssadors?: AmbassadorRecord[];
};

export type AnnouncementRecord = {
  id: string | number;
  title: string;
  description: string;
};

export type MemberRecord = {
  email: string;
  name: string;
  cnic: string | null;
  phone: string;
  university: string;
  accom: boolean;
  id: number;
  value: string;
};

export type InvoiceRecord = {
  team: string;
  competition: string | number;
  accom: string | number;
  discount: string | number;
  promo: string | number;
  total: string | number;
};

export type TeamRecord = {
  name: string;
  code: string;
  leader_name: string;
  leader_contact: string;
  total_fee: string | number;
  /** "1" once the team has paid; older servers leave it out. */
  paid?: string;
};

export type RegistrationRecord = {
  code: string;
  name: string;
  paid: string;
};

export type TicketCountRecord = {
  ticket: string | number;
};

/** The failure answer of a form request. */
export type ErrorAnswer = {
  code: string;
  message: string;
};
