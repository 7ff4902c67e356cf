package app.quorvel;

import android.content.Context;
import android.print.PrintManager;
import android.webkit.WebView;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Prints the page as the web view lays it out for print (the app's print stylesheet), through
 * Android's print service: the web view does nothing on window.print().
 */
@CapacitorPlugin(name = "Printer")
public class PrinterPlugin extends Plugin {

    @PluginMethod
    public void print(PluginCall call) {
        String name = call.getString("name", "Quorvel");
        getActivity()
            .runOnUiThread(() -> {
                try {
                    WebView webView = getBridge().getWebView();
                    PrintManager printManager = (PrintManager) getActivity().getSystemService(Context.PRINT_SERVICE);
                    printManager.print(name, webView.createPrintDocumentAdapter(name), null);
                    call.resolve();
                } catch (RuntimeException error) {
                    call.reject("Printing is not available", error);
                }
            });
    }
}
