import { tr } from '../i18n';
import { readDecimalInput } from '../kit/numberInput';

export interface RegisterRequest {
  store_name: string;
  phone: string;
  subdomain: string;
  email: string;
  name: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  google_ticket?: string;
  password?: string;
  code?: string;
}

export interface RegisterForm {
  name: string;
  email: string;
  password: string;
  code: string;
  storeName: string;
  mobile: string;
  address: string;
  latitude: string;
  longitude: string;
  subdomain: string;
}

/** The wizard's form: every step's fields, kept while the owner walks between the steps. */
export type RegisterFields = RegisterForm & { confirm: string };

/** A coordinate as typed, read whole; none when empty, not one number, or zero. */
export function readCoordinate(text: string): number | undefined {
  const n = readDecimalInput(text, { signed: true });
  return n === null || n === 0 ? undefined : n;
}

/** Whether a typed coordinate is blank, or one number within ±limit degrees. */
const onGlobe = (text: string, limit: number) => text.trim() === '' || readDecimalInput(text, { signed: true, max: limit }) !== null;

/** The message for a latitude that is not a number on the globe, or null. */
export function latitudeProblem(text: string): string | null {
  return onGlobe(text, 90) ? null : tr('Latitude must be between -90 and 90.');
}

/** The message for a longitude that is not a number on the globe, or null. */
export function longitudeProblem(text: string): string | null {
  return onGlobe(text, 180) ? null : tr('Longitude must be between -180 and 180.');
}

/** The message for a coordinate outside the globe, the latitude's first, or null. */
export function coordinateProblem(latitude: string, longitude: string): string | null {
  return latitudeProblem(latitude) ?? longitudeProblem(longitude);
}

/** The register call's body: a Google ticket stands in for the password and the code. */
export function buildRegisterRequest(form: RegisterForm, googleTicket: string | null): RegisterRequest {
  const request: RegisterRequest = {
    store_name: form.storeName.trim(),
    phone: form.mobile.trim(),
    subdomain: form.subdomain.trim(),
    email: form.email.trim().toLowerCase(),
    name: form.name.trim(),
  };
  const address = form.address.trim();
  if (address) request.address = address;
  const latitude = readCoordinate(form.latitude);
  const longitude = readCoordinate(form.longitude);
  if (latitude !== undefined) request.latitude = latitude;
  if (longitude !== undefined) request.longitude = longitude;
  if (googleTicket) request.google_ticket = googleTicket;
  else {
    request.password = form.password;
    request.code = form.code.trim();
  }
  return request;
}
