package com.brellik.pdfdokumora;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Plugins of the app itself must be registered before the bridge is created.
        registerPlugin(PdfDokumoraPlatformPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
