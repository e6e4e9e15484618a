package com.getcapacitor;

import android.content.Intent;
import android.content.res.Configuration;
import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;
import java.util.List;

// Every public and protected method, for the reason given in Plugin.
public class BridgeActivity extends AppCompatActivity {

    protected Bridge bridge;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        throw new UnsupportedOperationException();
    }

    protected void load() {
        throw new UnsupportedOperationException();
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        throw new UnsupportedOperationException();
    }

    public void registerPlugins(List<Class<? extends Plugin>> plugins) {
        throw new UnsupportedOperationException();
    }

    public Bridge getBridge() {
        throw new UnsupportedOperationException();
    }

    public void onSaveInstanceState(Bundle outState) {
        throw new UnsupportedOperationException();
    }

    public void onStart() {
        throw new UnsupportedOperationException();
    }

    public void onRestart() {
        throw new UnsupportedOperationException();
    }

    public void onResume() {
        throw new UnsupportedOperationException();
    }

    public void onPause() {
        throw new UnsupportedOperationException();
    }

    public void onStop() {
        throw new UnsupportedOperationException();
    }

    public void onDestroy() {
        throw new UnsupportedOperationException();
    }

    public void onDetachedFromWindow() {
        throw new UnsupportedOperationException();
    }

    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {
        throw new UnsupportedOperationException();
    }

    protected void onActivityResult(int requestCode, int resultCode, Intent data) {
        throw new UnsupportedOperationException();
    }

    protected void onNewIntent(Intent intent) {
        throw new UnsupportedOperationException();
    }

    public void onConfigurationChanged(Configuration newConfig) {
        throw new UnsupportedOperationException();
    }
}
