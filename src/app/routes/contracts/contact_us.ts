/*
 * Declares '/contact-us', a bare path with no arguments to validate.
 */
import { defineRoute } from '../../../base/route';

export const contactUsRoute = defineRoute('/contact-us');
