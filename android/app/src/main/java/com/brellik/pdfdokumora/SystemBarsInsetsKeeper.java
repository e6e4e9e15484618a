package com.brellik.pdfdokumora;

import android.os.Build;
import android.util.Log;
import android.view.View;
import android.view.ViewGroup;
import android.view.WindowInsets;
import android.widget.RelativeLayout;
import com.getcapacitor.Bridge;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginHandle;
import java.lang.reflect.Method;

/**
 * Keeps Capacitor's system-bars insets handling on the decor view once a banner is shown.
 *
 * <p>From Android 15 on, the AdMob plugin gives the decor view an insets listener of its own each
 * time it makes a banner view, which replaces Capacitor's: the WebView would no longer be padded
 * for the bars and the keyboard, nor be handed the insets Capacitor corrects. The plugin adds its
 * view to the bridge's layout right after, on the main thread, so this watches that layout and
 * puts Capacitor's listener back at that moment. The web app places the banner from its own
 * layout, which already keeps clear of the bars, so the plugin's lift is not wanted either.
 */
final class SystemBarsInsetsKeeper implements ViewGroup.OnHierarchyChangeListener {

    private static final String TAG = "PdfDokumora";
    /** Capacitor's own plugin, and its method that sets the decor view's listener (Capacitor 8). */
    private static final String SYSTEM_BARS_PLUGIN = "SystemBars";
    private static final String INSTALL_LISTENER = "initWindowInsetsListener";

    private final Bridge bridge;
    private final View decorView;
    private Method installListener;
    private boolean failed;

    private SystemBarsInsetsKeeper(Bridge bridge, View decorView) {
        this.bridge = bridge;
        this.decorView = decorView;
    }

    /** Watches the bridge's layout, the one the AdMob plugin adds its banner to. */
    static void install(Bridge bridge) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM || bridge == null) {
            return;
        }
        View content = bridge.getActivity().findViewById(android.R.id.content);
        if (!(content instanceof ViewGroup) || ((ViewGroup) content).getChildCount() == 0) {
            return;
        }
        View layout = ((ViewGroup) content).getChildAt(0);
        if (layout instanceof ViewGroup) {
            View decorView = bridge.getActivity().getWindow().getDecorView();
            ((ViewGroup) layout).setOnHierarchyChangeListener(new SystemBarsInsetsKeeper(bridge, decorView));
        }
    }

    @Override
    public void onChildViewAdded(View parent, View child) {
        // The plugin's banner comes in a RelativeLayout of its own; the WebView is the only other child.
        if (!(child instanceof RelativeLayout) || failed) {
            return;
        }
        // The plugin sets its listener off the main thread, before it adds the view, so a pass of
        // insets may have reached it and lifted the banner: empty insets put the banner back at
        // the margin it was given, and stop at the decor view.
        decorView.dispatchApplyWindowInsets(WindowInsets.CONSUMED);
        try {
            restoreSystemBarsListener();
        } catch (ReflectiveOperationException | RuntimeException e) {
            failed = true;
            Log.w(TAG, "System bars insets not restored after the banner: " + e);
            return;
        }
        decorView.requestApplyInsets();
    }

    @Override
    public void onChildViewRemoved(View parent, View child) {}

    private void restoreSystemBarsListener() throws ReflectiveOperationException {
        PluginHandle handle = bridge.getPlugin(SYSTEM_BARS_PLUGIN);
        if (handle == null) {
            throw new IllegalStateException("no " + SYSTEM_BARS_PLUGIN + " plugin");
        }
        Plugin systemBars = handle.getInstance();
        if (installListener == null) {
            // Private in Capacitor: the only way to give the decor view its listener again without
            // also resetting the bars' styles, as a second load() would.
            Method method = systemBars.getClass().getDeclaredMethod(INSTALL_LISTENER);
            method.setAccessible(true);
            installListener = method;
        }
        installListener.invoke(systemBars);
    }
}
