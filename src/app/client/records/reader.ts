import type { ApiResponse, Flag, Id } from './values';

// The reader, the device and their account replies.

/**
 * The reader as stored under "kovitandelapp-user" by the sign-in pages, completed in memory by the
 * profile (`phone`, `dob`, `gender`, `age`); an empty `uuid` is a guest.
 */
export interface UserRecord {
  uuid: string;
  phone?: string | number;
  name?: string;
  email?: string;
  dob?: unknown;
  gender?: string;
  age?: number;
  [extra: string]: unknown;
}

/**
 * The device as stored under "kovitandelapp-device". A browser build's `uuid` is a random whole
 * number, kept as a number; a device build's is the plugin's text.
 */
export interface DeviceInfo {
  model: string;
  version: string;
  manufacturer: string;
  uuid: string | number;
  [extra: string]: unknown;
}

export interface LocationInfo {
  latitude: number;
  longitude: number;
  countryCode: string;
  countryName: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
}

export interface DeviceEntry {
  id: Id;
  device_model?: string;
  device_manufacturer?: string;
  last_access?: string | number;
}

/** Reply of sign-in and registration. `status` unset with `auth` set is the device limit. */
export interface SignInReply extends ApiResponse {
  auth?: string;
  user?: { name?: string; uuid_?: Id; email?: string; phone?: string | number };
  userDevices?: DeviceEntry[];
}

export interface UserEvent {
  event_type?: string;
  campaign_id?: Id;
  event_title?: string;
  event_content?: string;
  image?: string;
  button_text?: string;
  can_skip?: Flag;
  landing_page?: string;
  landing_page_id?: Id;
}

export interface UserPreferenceChoice {
  prefference: string;
  choice: Flag;
}

/** Reply of device validation. */
export interface ValidationReply extends ApiResponse<{
  data?: UserProfile;
  userPreference?: UserPreferenceChoice[];
}> {
  blocked?: Flag;
  blocked_message?: string;
  user_event?: UserEvent;
  alert_type?: string;
  alert_message?: string;
  button_label?: string;
  sticky?: Flag;
}

export interface UserProfile {
  name?: string;
  gender?: string;
  dob?: string;
  phone?: string | number;
  email?: string;
  country?: string;
  ifRemind?: Flag;
  [extra: string]: unknown;
}

/** Registration also says whether the account existed before. */
export interface RegistrationReply extends SignInReply {
  existinguser?: Flag;
}

/** The form fields of a profile update; other fields of the record are not sent. */
export interface ProfileUpdate {
  name?: string;
  gender?: string;
  dob?: string;
  [extra: string]: unknown;
}

/** Section key to position. */
export type HomeSettings = Record<string, number>;

/** `settings` is the JSON text of a `HomeSettings` map, absent when none was saved. */
export type HomeSettingsReply = ApiResponse<{ settings?: string }>;
