export { settingsRegistry } from '../../../core/settings/testing/settings-registry';
