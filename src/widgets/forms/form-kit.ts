import { FormCancel } from './form-cancel';
import { FormCurrency } from './form-currency';
import { FormCurrencyDecimal } from './form-currency-decimal';
import { FormElement } from './form-element';
import { FormEmail } from './form-email';
import { FormError } from './form-error';
import { FormInput } from './form-input';
import { FormInterceptor } from './form-interceptor';
import { FormLabel } from './form-label';
import { FormPhone } from './form-phone';
import { FormSelect } from './form-select';
import { FormSubmit } from './form-submit';
import { FormTime } from './form-time';
import { TimePick } from './time-pick';

/** Every widget of the form kit, for a form screen's `imports`. */
export const FORM_KIT = [
  FormElement,
  FormInput,
  FormSelect,
  FormLabel,
  FormError,
  FormSubmit,
  FormCancel,
  FormInterceptor,
  FormCurrency,
  FormCurrencyDecimal,
  FormEmail,
  FormPhone,
  FormTime,
  TimePick,
] as const;
