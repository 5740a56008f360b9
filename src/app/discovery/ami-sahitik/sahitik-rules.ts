import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import type { AamiSahityikSettings } from '../../client/records';
import { pageSettings } from '../../client/settings-blocks';

/** The page's analytics event. */
export const SAHITIK_EVENT = 'aami-sahityik';
export const SAVING_TEXT = 'Saving...';
export const FILE_ALERT = 'Please select a .doc,.docx,.jpg or .png file';
/** A send still unanswered this long is given up, so the loader cannot lock the page. */
export const SEND_LIMIT_MS = 30_000;

/** Lower-case letters only, whole value, a top-level part of two to four letters. */
const EMAIL_ID = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,4}$/;
/** Ten digits, alone or after "0", "+91" or "+91-". */
const MOBILE_NUMBER = /^(?:0|\+91-?)?[0-9]{10}$/;
/** Matched anywhere in the name, case as written: "report.JPG" is refused. */
const FILE_KINDS = ['docx', 'doc', 'jpg', 'jpeg', 'png'];

export function isEmailId(value: unknown): boolean {
  return typeof value === 'string' && EMAIL_ID.test(value);
}

export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' && MOBILE_NUMBER.test(value);
}

/** Whether a chosen file's name is of a kind the form takes. */
export function isAcceptedFileName(name: unknown): boolean {
  return typeof name === 'string' && FILE_KINDS.some((kind) => name.includes(kind));
}

/** As a form validator; an empty field is left to `Validators.required`. */
function ruleValidator(rule: (value: unknown) => boolean, error: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') return null;
    return rule(value) ? null : { [error]: true };
  };
}

export const emailIdValidator = ruleValidator(isEmailId, 'emailId');
export const mobileNumberValidator = ruleValidator(isMobileNumber, 'mobileNumber');

/** The introduction's block of the configuration; empty when it or its members are missing. */
export function introOf(settings: unknown): Required<AamiSahityikSettings> {
  const block = pageSettings(settings).aamisahityik;
  return { title: block?.title ?? '', image: block?.image ?? '', text: block?.text ?? '' };
}
