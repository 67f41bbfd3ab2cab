// The visit's lines are reached through their routes ("/product_page", "/service_page");
// `visitLinesRoutes.productPage` builds a navigation to the product page.
export { visitLinesRoutes } from './feature';
