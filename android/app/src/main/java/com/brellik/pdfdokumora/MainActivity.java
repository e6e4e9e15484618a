package com.brellik.pdfdokumora;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** Set on the intent of an activity made again from saved state: its hand-over was delivered. */
    static final String EXTRA_DELIVERED = "com.brellik.pdfdokumora.DELIVERED";

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Made again (a configuration change it does not handle, or after the process was ended):
        // the intent is the launch one, whose file the earlier activity already opened.
        if (savedInstanceState != null && getIntent() != null) {
            getIntent().putExtra(EXTRA_DELIVERED, true);
        }
        // Plugins of the app itself must be registered before the bridge is created.
        registerPlugin(PdfDokumoraPlatformPlugin.class);
        registerPlugin(PdfDokumoraDownloadPlugin.class);
        registerPlugin(PdfDokumoraAccessibilityPlugin.class);
        super.onCreate(savedInstanceState);
        SystemBarsInsetsKeeper.install(getBridge());
    }
}
