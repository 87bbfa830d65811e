import { ChangeNotifier } from '../platform/notifier.ts';

/** The report screen's controller. It keeps no state of its own and is not registered. */
export class SingleReportController extends ChangeNotifier {}
