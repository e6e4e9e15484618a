package com.brellik.pdfdokumora;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.ClipData;
import android.content.ContentResolver;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.os.Parcelable;
import android.provider.OpenableColumns;
import android.provider.Settings;
import android.util.Base64;
import android.util.Log;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * The native side of the "com.brellik.pdfdokumora/platform" channel: hands files that other apps
 * open with or share to the web app, reads content URIs for it, and asks for the runtime
 * permissions the app needs.
 */
@CapacitorPlugin(
    name = "PdfDokumoraPlatform",
    permissions = {
        @Permission(alias = PdfDokumoraPlatformPlugin.STORAGE, strings = { Manifest.permission.READ_EXTERNAL_STORAGE }),
        @Permission(alias = PdfDokumoraPlatformPlugin.LEGACY_STORAGE_WRITE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }),
        @Permission(alias = PdfDokumoraPlatformPlugin.CAMERA, strings = { Manifest.permission.CAMERA })
    }
)
public class PdfDokumoraPlatformPlugin extends Plugin {

    static final String STORAGE = "storage";
    static final String LEGACY_STORAGE_WRITE = "legacyStorageWrite";
    static final String CAMERA = "camera";
    static final String ALL_FILES = "manageExternalStorage";

    private static final String TAG = "PdfDokumoraPlatform";
    private static final String METHOD_CALL_EVENT = "methodCall";

    /**
     * The bytes travel to the web view as base64 inside one JSON message, which takes about ten
     * times the file's size in transient heap; files above this, or above what the heap can take
     * at the moment, are refused instead of risking an out-of-memory crash.
     */
    static final int MAX_CONTENT_BYTES = 50 * 1024 * 1024;
    private static final int HEAP_BYTES_PER_CONTENT_BYTE = 10;

    /** The documents the app opens, by MIME type; the manifest's intent filters list the same. */
    private static final Map<String, String> EXTENSIONS = new HashMap<>();

    static {
        EXTENSIONS.put("application/pdf", "pdf");
        EXTENSIONS.put("application/msword", "doc");
        EXTENSIONS.put("application/vnd.openxmlformats-officedocument.wordprocessingml.document", "docx");
        EXTENSIONS.put("application/vnd.ms-excel", "xls");
        EXTENSIONS.put("application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", "xlsx");
        EXTENSIONS.put("application/vnd.ms-powerpoint", "ppt");
        EXTENSIONS.put("application/vnd.openxmlformats-officedocument.presentationml.presentation", "pptx");
        EXTENSIONS.put("text/plain", "txt");
        EXTENSIONS.put("application/rtf", "rtf");
        EXTENSIONS.put("text/rtf", "rtf");
        EXTENSIONS.put("application/vnd.oasis.opendocument.text", "odt");
        EXTENSIONS.put("application/vnd.oasis.opendocument.spreadsheet", "ods");
        EXTENSIONS.put("application/vnd.oasis.opendocument.presentation", "odp");
    }

    private final AtomicInteger nextCallId = new AtomicInteger();
    // Reads run off the plugin thread, so a large file does not hold up every other plugin call.
    private final ExecutorService reader = Executors.newSingleThreadExecutor();
    private Intent lastHandledIntent;

    @Override
    public void load() {
        handleIntent(getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        handleIntent(intent);
    }

    @Override
    protected void handleOnDestroy() {
        reader.shutdown();
    }

    // ---- App to host -------------------------------------------------------------------------

    @PluginMethod
    public void invokeMethod(PluginCall call) {
        String method = call.getString("method");
        if ("readContentUri".equals(method)) {
            JSObject arguments = call.getObject("arguments");
            String uri = arguments == null ? null : arguments.getString("uri");
            reader.execute(() -> readContentUri(call, uri));
            return;
        }
        call.reject("Method " + method + " not implemented", "Unimplemented");
    }

    /** The app's answer to one of our method calls; nothing here waits for it. */
    @PluginMethod
    public void reply(PluginCall call) {
        JSObject error = call.getObject("error");
        if (error != null) {
            Log.w(
                TAG,
                "Method call " + call.getString("callId") + " failed: " + error.getString("code") + " " + error.getString("message")
            );
        }
        call.resolve();
    }

    private void readContentUri(PluginCall call, String uriText) {
        Uri uri = uriText == null ? null : Uri.parse(uriText);
        if (uri == null || !ContentResolver.SCHEME_CONTENT.equals(uri.getScheme())) {
            call.reject("readContentUri expects a content:// URI", "INVALID_ARGUMENTS");
            return;
        }
        int limit = currentContentLimit();
        long declaredSize = describe(uri).size;
        if (declaredSize > limit) {
            rejectTooLarge(call, limit);
            return;
        }
        try (InputStream input = getContext().getContentResolver().openInputStream(uri)) {
            if (input == null) {
                call.reject("The content provider returned no data", "READ_FAILED");
                return;
            }
            byte[] bytes = readAtMost(input, declaredSize, limit);
            if (bytes == null) {
                rejectTooLarge(call, limit);
                return;
            }
            JSObject wrapped = new JSObject();
            wrapped.put("$bytes", Base64.encodeToString(bytes, Base64.NO_WRAP));
            JSObject answer = new JSObject();
            answer.put("result", wrapped);
            call.resolve(answer);
        } catch (FileNotFoundException e) {
            call.reject("File not found: " + e.getMessage(), "FILE_NOT_FOUND");
        } catch (SecurityException e) {
            call.reject("No permission to read the file: " + e.getMessage(), "PERMISSION_DENIED");
        } catch (IOException | RuntimeException e) {
            call.reject("Could not read the file: " + e.getMessage(), "READ_FAILED");
        } catch (OutOfMemoryError e) {
            rejectTooLarge(call, limit);
        }
    }

    private static int currentContentLimit() {
        Runtime runtime = Runtime.getRuntime();
        long available = runtime.maxMemory() - (runtime.totalMemory() - runtime.freeMemory());
        return (int) Math.max(0, Math.min(MAX_CONTENT_BYTES, available / HEAP_BYTES_PER_CONTENT_BYTE));
    }

    private static void rejectTooLarge(PluginCall call, int limit) {
        String megabytes = String.format(Locale.US, "%.1f MB", limit / (1024.0 * 1024.0));
        call.reject("The file is too large to open here (more than " + megabytes + ")", "FILE_TOO_LARGE");
    }

    /** The whole stream, or null when it holds more than {@code limit} bytes. */
    private static byte[] readAtMost(InputStream input, long expectedSize, int limit) throws IOException {
        int initial = expectedSize > 0 ? (int) expectedSize : 64 * 1024;
        ByteArrayOutputStream output = new ByteArrayOutputStream(initial);
        byte[] chunk = new byte[64 * 1024];
        int count;
        while ((count = input.read(chunk)) != -1) {
            if ((long) output.size() + count > limit) {
                return null;
            }
            output.write(chunk, 0, count);
        }
        return output.toByteArray();
    }

    // ---- Host to app: files handed over by other apps ----------------------------------------

    private void handleIntent(Intent intent) {
        // The launch intent reaches us twice (load and the bridge's first onNewIntent).
        if (intent == null || intent == lastHandledIntent) {
            return;
        }
        lastHandledIntent = intent;
        // Reopened from the recents list: the hand-over was delivered in an earlier run, and its
        // URI grant is gone.
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {
            return;
        }
        String action = intent.getAction();
        if (Intent.ACTION_VIEW.equals(action) || Intent.ACTION_SEND.equals(action)) {
            Uri uri = Intent.ACTION_VIEW.equals(action) ? intent.getData() : sharedStream(intent);
            if (isFileUri(uri)) {
                execute(() -> sendFileReceived(intent, uri));
            }
        } else if (Intent.ACTION_SEND_MULTIPLE.equals(action)) {
            List<Uri> uris = sharedStreams(intent);
            if (!uris.isEmpty()) {
                execute(() -> sendMultipleFilesReceived(intent, uris));
            }
        }
    }

    private void sendFileReceived(Intent intent, Uri uri) {
        JSObject arguments = new JSObject();
        if (ContentResolver.SCHEME_CONTENT.equals(uri.getScheme())) {
            keepAccess(intent, uri);
            FileInfo info = describe(uri);
            String mimeType = getContext().getContentResolver().getType(uri);
            String name = withExtension(info.name != null ? info.name : uri.getLastPathSegment(), mimeType != null ? mimeType : intent.getType());
            arguments.put("filePath", uri.toString());
            if (name != null) {
                arguments.put("fileName", name);
            }
            if (info.size >= 0) {
                arguments.put("fileSize", info.size);
            }
            arguments.put("isContentUri", true);
        } else {
            File file = new File(uri.getPath());
            arguments.put("filePath", file.getPath());
            arguments.put("fileName", file.getName());
            if (file.isFile()) {
                arguments.put("fileSize", file.length());
            }
            arguments.put("isContentUri", false);
        }
        sendMethodCall("onFileReceived", arguments);
    }

    private void sendMultipleFilesReceived(Intent intent, List<Uri> uris) {
        JSArray paths = new JSArray();
        for (Uri uri : uris) {
            if (ContentResolver.SCHEME_CONTENT.equals(uri.getScheme())) {
                keepAccess(intent, uri);
                paths.put(uri.toString());
            } else {
                paths.put(uri.getPath());
            }
        }
        JSObject arguments = new JSObject();
        arguments.put("filePaths", paths);
        sendMethodCall("onMultipleFilesReceived", arguments);
    }

    /** Retained until the app listens, since a hand-over can start the app (cold start). */
    private void sendMethodCall(String method, JSObject arguments) {
        JSObject call = new JSObject();
        call.put("callId", "android-" + nextCallId.incrementAndGet());
        call.put("method", method);
        call.put("arguments", arguments);
        notifyListeners(METHOD_CALL_EVENT, call, true);
    }

    private static boolean isFileUri(Uri uri) {
        if (uri == null) {
            return false;
        }
        String scheme = uri.getScheme();
        return ContentResolver.SCHEME_CONTENT.equals(scheme) || (ContentResolver.SCHEME_FILE.equals(scheme) && uri.getPath() != null);
    }

    @SuppressWarnings("deprecation")
    private static Uri sharedStream(Intent intent) {
        try {
            // The typed getter is reliable from Android 14 on.
            Parcelable stream;
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
                stream = intent.getParcelableExtra(Intent.EXTRA_STREAM, Parcelable.class);
            } else {
                stream = intent.getParcelableExtra(Intent.EXTRA_STREAM);
            }
            if (stream instanceof Uri) {
                return (Uri) stream;
            }
        } catch (RuntimeException e) {
            Log.w(TAG, "Unreadable shared stream: " + e);
        }
        ClipData clip = intent.getClipData();
        return clip != null && clip.getItemCount() > 0 ? clip.getItemAt(0).getUri() : null;
    }

    @SuppressWarnings("deprecation")
    private static List<Uri> sharedStreams(Intent intent) {
        List<Uri> uris = new ArrayList<>();
        try {
            ArrayList<Parcelable> streams;
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
                streams = intent.getParcelableArrayListExtra(Intent.EXTRA_STREAM, Parcelable.class);
            } else {
                streams = intent.getParcelableArrayListExtra(Intent.EXTRA_STREAM);
            }
            if (streams != null) {
                for (Parcelable stream : streams) {
                    if (stream instanceof Uri && isFileUri((Uri) stream)) {
                        uris.add((Uri) stream);
                    }
                }
            }
        } catch (RuntimeException e) {
            Log.w(TAG, "Unreadable shared streams: " + e);
        }
        ClipData clip = intent.getClipData();
        if (uris.isEmpty() && clip != null) {
            for (int i = 0; i < clip.getItemCount(); i++) {
                Uri uri = clip.getItemAt(i).getUri();
                if (isFileUri(uri)) {
                    uris.add(uri);
                }
            }
        }
        return uris;
    }

    /** Keeps read access across restarts where the sender allows it (document providers do). */
    private void keepAccess(Intent intent, Uri uri) {
        if ((intent.getFlags() & Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION) == 0) {
            return;
        }
        try {
            getContext().getContentResolver().takePersistableUriPermission(uri, Intent.FLAG_GRANT_READ_URI_PERMISSION);
        } catch (SecurityException e) {
            Log.i(TAG, "No persistable access to " + uri + ": " + e.getMessage());
        }
    }

    private static final class FileInfo {

        String name;
        long size = -1;
    }

    private FileInfo describe(Uri uri) {
        FileInfo info = new FileInfo();
        String[] columns = { OpenableColumns.DISPLAY_NAME, OpenableColumns.SIZE };
        try (Cursor cursor = getContext().getContentResolver().query(uri, columns, null, null, null)) {
            if (cursor != null && cursor.moveToFirst()) {
                int nameColumn = cursor.getColumnIndex(OpenableColumns.DISPLAY_NAME);
                if (nameColumn >= 0 && !cursor.isNull(nameColumn)) {
                    info.name = cursor.getString(nameColumn);
                }
                int sizeColumn = cursor.getColumnIndex(OpenableColumns.SIZE);
                if (sizeColumn >= 0 && !cursor.isNull(sizeColumn)) {
                    info.size = cursor.getLong(sizeColumn);
                }
            }
        } catch (RuntimeException e) {
            // Providers may refuse the query (SecurityException) or not support it.
            Log.w(TAG, "Could not query " + uri + ": " + e);
        }
        return info;
    }

    /** The app picks the viewer by the name's extension, so a name without a known one gets it. */
    static String withExtension(String name, String mimeType) {
        String extension = mimeType == null ? null : EXTENSIONS.get(mimeType.toLowerCase(Locale.ROOT));
        if (extension == null || name == null || name.isEmpty()) {
            return name;
        }
        int dot = name.lastIndexOf('.');
        String current = dot >= 0 ? name.substring(dot + 1).toLowerCase(Locale.ROOT) : "";
        return EXTENSIONS.containsValue(current) ? name : name + "." + extension;
    }

    // ---- The device ----------------------------------------------------------------------------

    /** The API level, for the web side's adapters whose plugins behave differently by version. */
    @PluginMethod
    public void systemInfo(PluginCall call) {
        JSObject info = new JSObject();
        info.put("sdkInt", Build.VERSION.SDK_INT);
        call.resolve(info);
    }

    // ---- Permissions -------------------------------------------------------------------------

    /** Asks for the named permissions ("storage", "manageExternalStorage", "camera") in one go. */
    @PluginMethod
    public void requestAppPermissions(PluginCall call) {
        List<String> names = requestedPermissions(call);
        List<String> aliases = new ArrayList<>();
        if (names.contains(STORAGE) && Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) {
            if (!isGranted(STORAGE)) {
                aliases.add(STORAGE);
            }
            // Writing the scanned PDFs into Download needs this up to Android 10.
            if (Build.VERSION.SDK_INT <= Build.VERSION_CODES.Q && !isGranted(LEGACY_STORAGE_WRITE)) {
                aliases.add(LEGACY_STORAGE_WRITE);
            }
        }
        if (names.contains(CAMERA) && !isGranted(CAMERA)) {
            aliases.add(CAMERA);
        }
        if (aliases.isEmpty()) {
            askForAllFilesAccess(call);
        } else {
            requestPermissionForAliases(aliases.toArray(new String[0]), call, "runtimePermissionsAnswered");
        }
    }

    @PermissionCallback
    private void runtimePermissionsAnswered(PluginCall call) {
        if (call != null) {
            askForAllFilesAccess(call);
        }
    }

    /** All-files access is a settings screen, not a dialog; the answer is read when it closes. */
    private void askForAllFilesAccess(PluginCall call) {
        if (
            requestedPermissions(call).contains(ALL_FILES) &&
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.R &&
            !Environment.isExternalStorageManager()
        ) {
            Intent forThisApp = new Intent(
                Settings.ACTION_MANAGE_APP_ALL_FILES_ACCESS_PERMISSION,
                Uri.parse("package:" + getContext().getPackageName())
            );
            try {
                startActivityForResult(call, forThisApp, "allFilesAccessAnswered");
                return;
            } catch (ActivityNotFoundException e) {
                try {
                    startActivityForResult(call, new Intent(Settings.ACTION_MANAGE_ALL_FILES_ACCESS_PERMISSION), "allFilesAccessAnswered");
                    return;
                } catch (ActivityNotFoundException ignored) {
                    Log.w(TAG, "This device has no all-files access settings screen");
                }
            }
        }
        resolvePermissionStates(call);
    }

    @ActivityCallback
    private void allFilesAccessAnswered(PluginCall call, ActivityResult result) {
        if (call != null) {
            resolvePermissionStates(call);
        }
    }

    private void resolvePermissionStates(PluginCall call) {
        JSObject states = new JSObject();
        states.put(STORAGE, storageGranted());
        states.put(ALL_FILES, allFilesAccessGranted());
        states.put(CAMERA, isGranted(CAMERA));
        call.resolve(states);
    }

    private static List<String> requestedPermissions(PluginCall call) {
        List<String> names = new ArrayList<>();
        JSArray list = call.getArray("permissions");
        if (list != null) {
            for (int i = 0; i < list.length(); i++) {
                names.add(list.optString(i));
            }
        }
        return names;
    }

    private boolean isGranted(String alias) {
        return getPermissionState(alias) == PermissionState.GRANTED;
    }

    /** From Android 13 on, documents need no runtime permission (the picker grants each file). */
    private boolean storageGranted() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU || isGranted(STORAGE);
    }

    /** Before Android 11 the storage permission itself reaches every file. */
    private boolean allFilesAccessGranted() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.R ? Environment.isExternalStorageManager() : storageGranted();
    }
}
