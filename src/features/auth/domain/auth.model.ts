import { readModel, type JsonObject } from '../../../core/models/json';

/** The signed-in user as the booking API returns it after sign-in or registration. */
export class AuthModel {
  constructor(
    readonly id: number,
    readonly avatar: string,
    readonly name: string,
    readonly phone: string,
    readonly email: string,
    readonly login: string,
    readonly userToken: string,
  ) {}

  static fromJson(json: unknown): AuthModel {
    return readModel('AuthModel', json, (r) => {
      const id = r.int('id');
      const avatar = r.text('avatar');
      const name = r.text('name');
      const phone = r.text('phone');
      const email = r.text('email');
      const login = r.text('login');
      const userToken = r.text('user_token');
      return new AuthModel(id, avatar, name, phone, email, login, userToken);
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      avatar: this.avatar,
      name: this.name,
      phone: this.phone,
      email: this.email,
      login: this.login,
      user_token: this.userToken,
    };
  }
}
