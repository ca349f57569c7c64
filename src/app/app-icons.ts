import { addIcons } from 'ionicons';
import { arrowBackSharp } from 'ionicons/icons';

/** Icons the framework itself shows on every screen (the back arrow). */
export function registerAppIcons(): void {
  addIcons({ 'arrow-back-sharp': arrowBackSharp });
}
