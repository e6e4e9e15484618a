package com.brellik.pdfdokumora;

import android.os.Build;
import android.view.accessibility.AccessibilityManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the user's accessibility settings ask of the app's timing. A message bar is text without
 * controls; from Android 10 on the user can ask for more time to read such content ("Time to
 * take action"), and {@code getRecommendedTimeoutMillis} answers it, or the time it was given
 * when nothing is set. Before Android 10 there is no such setting.
 */
@CapacitorPlugin(name = "PdfDokumoraAccessibility")
public class PdfDokumoraAccessibilityPlugin extends Plugin {

    @PluginMethod
    public void recommendedTimeout(PluginCall call) {
        Integer timeoutMs = call.getInt("timeoutMs");
        if (timeoutMs == null || timeoutMs < 0) {
            call.reject("timeoutMs must be a number of milliseconds", "INVALID_ARGUMENTS");
            return;
        }
        int recommended = timeoutMs;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            AccessibilityManager manager =
                getContext().getSystemService(AccessibilityManager.class);
            if (manager != null) {
                recommended = manager
                    .getRecommendedTimeoutMillis(timeoutMs, AccessibilityManager.FLAG_CONTENT_TEXT);
            }
        }
        JSObject answer = new JSObject();
        answer.put("timeoutMs", recommended);
        call.resolve(answer);
    }
}
