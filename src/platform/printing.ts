/** The system's printing of the page as it is laid out for print (the sheets' batch record). */
export interface Printing {
  /**
   * Opens the print dialog for the page, `name` naming the print job (and the PDF where the
   * dialog saves one). Resolves once the dialog is open or closed, as the platform allows.
   */
  print(name: string): Promise<void>;
}

/** The phone app's own plugin, in android/app/src/main/java/app/quorvel/PrinterPlugin.java. */
interface PrinterPlugin {
  print(options: { name: string }): Promise<void>;
}

/**
 * In a browser, the browser's print dialog. Inside the Android app, whose web view does nothing
 * on `window.print()`, the app's Printer plugin hands the web view to Android's print service,
 * which lays the page out for print as a browser does and offers the printers and "Save as PDF".
 */
export class DevicePrinting implements Printing {
  // Capacitor takes a plugin's registration once only: the first print registers it.
  private printer: PrinterPlugin | undefined;

  async print(name: string): Promise<void> {
    const { Capacitor, registerPlugin } = await import('@capacitor/core');
    if (Capacitor.getPlatform() === 'android') {
      this.printer ??= registerPlugin<PrinterPlugin>('Printer');
      await this.printer.print({ name });
      return;
    }
    window.print();
  }
}
