import { Controller } from '../../../../../base/controller';

/** The page "/contact-us" (联系我们); its content comes with its own feature. */
export class ContactUsController extends Controller {}
