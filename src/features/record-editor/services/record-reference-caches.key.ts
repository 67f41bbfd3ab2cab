import { ServiceToken } from '../../../core/di/service-registry';
import { type RecordReferenceCaches } from './record-reference-caches';

/** The eight reference caches' key: registered with the record data layer, looked up by the editors. */
export const RecordReferenceCachesKey = new ServiceToken<RecordReferenceCaches>(
  'RecordReferenceCaches',
);
