import type { AppFeature } from '../../core/app/app-feature';
import { recordsDataFeature } from './services/records.feature';

/** The record data layer's steps; the editors and the visit lines have features of their own. */
export const recordsFeature: AppFeature = recordsDataFeature;
