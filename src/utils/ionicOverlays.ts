import { toastController, loadingController, alertController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

// The controllers only work once their elements are defined; otherwise create() never resolves.
let defined = false;
export function defineOverlays(): void {
  if (defined) return;
  defined = true;
  defineToast();
  defineLoading();
  defineAlert();
}

export { toastController, loadingController, alertController };
