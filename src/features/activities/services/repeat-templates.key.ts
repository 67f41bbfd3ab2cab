/*
 * Provides the typed token under which the registry holds the source of repeat templates.
 */
import { ServiceToken } from '../../../core/di/service-registry';
import type { RepeatTemplatesSource } from '../domain/repeat-templates.source';

export const RepeatTemplatesSourceKey = new ServiceToken<RepeatTemplatesSource>(
  'RepeatTemplatesSource',
);
