import { Injectable, inject } from '@angular/core';
import type { UserRecord } from '../../providers/models';
import type {
  LoginRequest,
  OtpRequest,
  PasswordChange,
  ResetRequest,
  SignUpRequest,
} from './api-bodies';
import { Result, WireData } from './api-result';
import { ApiCall, ApiTransport, segment } from './api-transport';
import { userOf } from './wire-records';
import { mark } from '../../i18n/translate';

/** The reads' option: a background read shows no loading indicator and no error alerts. */
export interface ReadOptions {
  quiet?: boolean;
}

/** Login, sign-up, the phone check, the password and the profile of the bills API. */
@Injectable({ providedIn: 'root' })
export class AuthClient {
  private readonly transport = inject(ApiTransport);

  // The answers that carry the user's record give none when their data is no record.

  login(credentials: LoginRequest): Promise<Result<UserRecord | undefined>> {
    return this.sendUser('POST', 'auth/login', mark('Login'), { body: credentials });
  }

  register(record: SignUpRequest): Promise<Result<UserRecord | undefined>> {
    return this.sendUser('POST', 'auth/signup', mark('Register'), { body: record });
  }

  verifyOtp(record: OtpRequest): Promise<Result<UserRecord | undefined>> {
    const path = (token: string) => `auth/verify/${token}`;
    return this.sendUser('POST', path, mark('Verify Token'), { body: record });
  }

  resendOtp(): Promise<Result<WireData>> {
    const path = (token: string) => `auth/resend-otp/${token}`;
    return this.transport.send({ method: 'GET', path, label: mark('Resend Token') });
  }

  forgotPassword(phone: string): Promise<Result<WireData>> {
    const path = `auth/forgot-password/${segment(phone)}`;
    return this.transport.send({ method: 'GET', path, label: mark('Forgot Password') });
  }

  resetPassword(record: ResetRequest): Promise<Result<WireData>> {
    const path = 'auth/reset-password';
    return this.transport.send({ method: 'POST', path, label: mark('Forgot Password'), body: record });
  }

  changePassword(record: PasswordChange): Promise<Result<WireData>> {
    const path = (token: string) => `update-password/${token}`;
    return this.transport.send({ method: 'PUT', path, label: mark('Change Password'), body: record });
  }

  updateProfile(record: Readonly<Partial<UserRecord>>): Promise<Result<UserRecord | undefined>> {
    const path = (token: string) => `profile/${token}`;
    return this.sendUser('PUT', path, mark('Update Profile'), { body: record });
  }

  /** A refusal's status tells more here: 404 says the server no longer knows the account. */
  profile(uuid: string, options: ReadOptions = {}): Promise<Result<UserRecord | undefined>> {
    return this.sendUser('GET', `profile/${segment(uuid)}`, mark('Get Profile'), options);
  }

  /** A call whose answer carries the user's record. */
  private sendUser(
    method: UserCall['method'],
    path: UserCall['path'],
    label: string,
    rest: Pick<UserCall, 'body' | 'quiet'>,
  ): Promise<Result<UserRecord | undefined>> {
    return this.transport.send({ method, path, label, ...rest, convert: userOf });
  }
}

type UserCall = ApiCall<UserRecord | undefined>;
