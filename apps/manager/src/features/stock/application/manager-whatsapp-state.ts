import { defaultPricePerMonth } from '../domain/manager-contact-settings';
import { givenFields } from './given-fields';

type ManagerWhatsappStateFields = Omit<ManagerWhatsappState, 'copyWith'>;

/** The manager's contact settings for viewers, as last loaded. */
export class ManagerWhatsappState {
  readonly whatsappNumber: string = '';
  readonly pricePerMonth: number = defaultPricePerMonth;
  readonly loading: boolean = false;
  /** The last failed load's full text ("Exception: …"); "" when there is none. */
  readonly error: string = '';
  /** Nothing here reports a success: always false. */
  readonly success: boolean = false;
  /** A load has succeeded for this account, so `pricePerMonth` is the stored price and not the default. */
  readonly loaded: boolean = false;

  constructor(fields: Partial<ManagerWhatsappStateFields> = {}) {
    Object.assign(this, givenFields(fields));
    Object.freeze(this);
  }

  /** Fields not given keep their value; the error is cleared by giving it "". */
  copyWith(fields: Partial<ManagerWhatsappStateFields>): ManagerWhatsappState {
    return new ManagerWhatsappState({ ...this, ...givenFields(fields) });
  }
}
