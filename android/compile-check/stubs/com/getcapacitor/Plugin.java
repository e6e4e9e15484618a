package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import android.content.res.Configuration;
import android.net.Uri;
import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.Map;

// Every public and protected method, not only those the app calls: a plugin's own method of the
// same name and parameters overrides one of these, and a private one or another return type
// there does not compile.
public class Plugin {

    protected Bridge bridge;

    protected PluginHandle handle;

    @Deprecated
    protected PluginCall savedLastCall;

    public Plugin() {}

    public void load() {
        throw new UnsupportedOperationException();
    }

    public void startActivityForResult(PluginCall call, Intent intent, String callbackName) {
        throw new UnsupportedOperationException();
    }

    public Context getContext() {
        throw new UnsupportedOperationException();
    }

    public AppCompatActivity getActivity() {
        throw new UnsupportedOperationException();
    }

    public void setBridge(Bridge bridge) {
        throw new UnsupportedOperationException();
    }

    public Bridge getBridge() {
        throw new UnsupportedOperationException();
    }

    public void setPluginHandle(PluginHandle pluginHandle) {
        throw new UnsupportedOperationException();
    }

    public PluginHandle getPluginHandle() {
        throw new UnsupportedOperationException();
    }

    public String getAppId() {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    public void saveCall(PluginCall lastCall) {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    public void freeSavedCall() {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    public PluginCall getSavedCall() {
        throw new UnsupportedOperationException();
    }

    public PluginConfig getConfig() {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    public Object getConfigValue(String key) {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    public boolean hasDefinedPermissions(String[] permissions) {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    public boolean hasDefinedRequiredPermissions() {
        throw new UnsupportedOperationException();
    }

    public boolean isPermissionDeclared(String alias) {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    public boolean hasPermission(String permission) {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    public boolean hasRequiredPermissions() {
        throw new UnsupportedOperationException();
    }

    protected void requestAllPermissions(PluginCall call, String callbackName) {
        throw new UnsupportedOperationException();
    }

    protected void requestPermissionForAlias(String alias, PluginCall call, String callbackName) {
        throw new UnsupportedOperationException();
    }

    protected void requestPermissionForAliases(String[] aliases, PluginCall call, String callbackName) {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    public void pluginRequestAllPermissions() {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    public void pluginRequestPermission(String permission, int requestCode) {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    public void pluginRequestPermissions(String[] permissions, int requestCode) {
        throw new UnsupportedOperationException();
    }

    public PermissionState getPermissionState(String alias) {
        throw new UnsupportedOperationException();
    }

    public Map<String, PermissionState> getPermissionStates() {
        throw new UnsupportedOperationException();
    }

    protected void notifyListeners(String eventName, JSObject data, boolean retainUntilConsumed) {
        throw new UnsupportedOperationException();
    }

    protected void notifyListeners(String eventName, JSObject data) {
        throw new UnsupportedOperationException();
    }

    protected boolean hasListeners(String eventName) {
        throw new UnsupportedOperationException();
    }

    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void addListener(PluginCall call) {
        throw new UnsupportedOperationException();
    }

    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void removeListener(PluginCall call) {
        throw new UnsupportedOperationException();
    }

    @PluginMethod(returnType = PluginMethod.RETURN_PROMISE)
    public void removeAllListeners(PluginCall call) {
        throw new UnsupportedOperationException();
    }

    public void removeAllListeners() {
        throw new UnsupportedOperationException();
    }

    @PluginMethod
    @PermissionCallback
    public void checkPermissions(PluginCall pluginCall) {
        throw new UnsupportedOperationException();
    }

    @PluginMethod
    public void requestPermissions(PluginCall call) {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    protected void handleRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {
        throw new UnsupportedOperationException();
    }

    protected Bundle saveInstanceState() {
        throw new UnsupportedOperationException();
    }

    protected void restoreState(Bundle state) {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    protected void handleOnActivityResult(int requestCode, int resultCode, Intent data) {
        throw new UnsupportedOperationException();
    }

    protected void handleOnNewIntent(Intent intent) {
        throw new UnsupportedOperationException();
    }

    protected void handleOnConfigurationChanged(Configuration newConfig) {
        throw new UnsupportedOperationException();
    }

    protected void handleOnStart() {
        throw new UnsupportedOperationException();
    }

    protected void handleOnRestart() {
        throw new UnsupportedOperationException();
    }

    protected void handleOnResume() {
        throw new UnsupportedOperationException();
    }

    protected void handleOnPause() {
        throw new UnsupportedOperationException();
    }

    protected void handleOnStop() {
        throw new UnsupportedOperationException();
    }

    protected void handleOnDestroy() {
        throw new UnsupportedOperationException();
    }

    public Boolean shouldOverrideLoad(Uri url) {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    protected void startActivityForResult(PluginCall call, Intent intent, int resultCode) {
        throw new UnsupportedOperationException();
    }

    public void execute(Runnable runnable) {
        throw new UnsupportedOperationException();
    }

    protected String getLogTag(String... subTags) {
        throw new UnsupportedOperationException();
    }

    protected String getLogTag() {
        throw new UnsupportedOperationException();
    }
}
