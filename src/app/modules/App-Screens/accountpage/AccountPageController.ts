import { Controller } from '@/platform/nav';

/** The account page's controller: it holds nothing yet. */
export class AccountPageController extends Controller {}
