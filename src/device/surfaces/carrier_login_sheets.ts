import type { CarrierLoginAnswer, CarrierLoginSheet } from '../../host/one_key/carrier_sheet';
import type { SurfaceOf, SurfaceStack } from './surface_stack';

interface Open {
  surface: SurfaceOf<'carrierLogin'>;
  resolve: (answer: CarrierLoginAnswer) => void;
}

/** The carrier's one-key login sheet, part of the app: one at a time, closed with the app. */
export class CarrierLoginSheets {
  private open: Open | null = null;

  constructor(private readonly stack: SurfaceStack) {}

  /** A new sheet replaces one still open, which counts as closed. */
  show(sheet: CarrierLoginSheet): Promise<CarrierLoginAnswer> {
    this.answer('close');
    return new Promise((resolve) => {
      this.open = { surface: this.stack.push('carrierLogin', { ...sheet }), resolve };
    });
  }

  /** A person tapped the login button, "其他号码登录" or the close button. */
  answer(answer: CarrierLoginAnswer): void {
    const open = this.open;
    if (!open) return;
    this.open = null;
    this.stack.remove(open.surface.id);
    open.resolve(answer);
  }

  close(): void {
    this.answer('close');
  }
}
