package com.dokanix.storefront;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The system's font size setting would scale the web view's text and break the product grid's layout.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
