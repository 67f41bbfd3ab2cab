// The script the web application's page loads first (bundled by scripts/build-fake-web-app.mjs).
import { installPageHalf } from './web-view-page';

installPageHalf(window);
