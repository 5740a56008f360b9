/** The registration record the sign-up page fills and sends; every value is text. */
export interface RegistrationRecord {
  name: string;
  mobile: string;
  email: string;
  password: string;
  cnfpassword: string;
  dob: string;
  gender: string;
  country: string;
  social_id: string;
  campaign: string;
  medium: string;
  source: string;
}

export function emptyRegistration(): RegistrationRecord {
  return {
    name: '',
    mobile: '',
    email: '',
    password: '',
    cnfpassword: '',
    dob: '',
    gender: '',
    country: 'India',
    social_id: '',
    campaign: '',
    medium: '',
    source: '',
  };
}
