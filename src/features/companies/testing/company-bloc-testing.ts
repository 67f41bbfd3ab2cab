import { filter, firstValueFrom } from '../../../core/state/stream';
import { DEMO_ACCOUNT } from '../../../../fake-api/testing';
import type { BlocBase } from '../../../core/state/bloc';
import { AuthModel } from '../../auth';

/** The stand-in API's demo owner, signed in. */
export const demoOwner = new AuthModel({
  id: 1,
  avatar: '',
  name: 'Анна',
  phone: '',
  email: DEMO_ACCOUNT.login,
  login: DEMO_ACCOUNT.login,
  userToken: DEMO_ACCOUNT.token,
});

/** The bloc's first state, current or coming, that passes the test. */
export function stateWhere<S>(bloc: BlocBase<S>, test: (state: S) => boolean): Promise<S> {
  if (test(bloc.state)) return Promise.resolve(bloc.state);
  return firstValueFrom(bloc.stream$.pipe(filter(test)));
}
