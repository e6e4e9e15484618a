package com.brellik.pdfdokumora;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.ClipData;
import android.content.ComponentName;
import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.content.res.AssetFileDescriptor;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.os.Parcelable;
import android.provider.OpenableColumns;
import android.provider.Settings;
import android.util.Log;
import androidx.activity.result.ActivityResult;
import androidx.annotation.RequiresApi;
import androidx.core.content.FileProvider;
import com.brellik.pdfdokumora.logic.DocumentTypes;
import com.brellik.pdfdokumora.logic.HandOver;
import com.brellik.pdfdokumora.logic.LendableFiles;
import com.brellik.pdfdokumora.logic.OpenerChoice;
import com.brellik.pdfdokumora.logic.PermissionSteps;
import com.brellik.pdfdokumora.logic.ReceivedCopies;
import com.brellik.pdfdokumora.logic.ReceivedFile;
import com.brellik.pdfdokumora.logic.UriRef;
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
import java.io.File;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * The app's native side: copies the documents other apps open with or share into the app's cache
 * and tells the web app (event "handOver"), copies content URIs it kept from before, asks for the
 * runtime permissions the app needs, and hands documents on to other apps (never to itself).
 * What it decides is in the plain classes of {@code logic}, tested on the JVM; this class only
 * talks to Android.
 */
@CapacitorPlugin(
    name = "PdfDokumoraPlatform",
    permissions = {
        @Permission(alias = PermissionSteps.STORAGE, strings = { Manifest.permission.READ_EXTERNAL_STORAGE }),
        @Permission(alias = PermissionSteps.LEGACY_STORAGE_WRITE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }),
        @Permission(alias = PermissionSteps.CAMERA, strings = { Manifest.permission.CAMERA })
    }
)
public class PdfDokumoraPlatformPlugin extends Plugin {

    private static final String TAG = "PdfDokumoraPlatform";
    private static final String NO_APP_MESSAGE = "No app available to open this file";
    /** The scanned PDFs' folder in shared storage (Download/PDFFolivant). */
    private static final String SCANS_FOLDER = "PDFFolivant";

    // Copies run off the plugin thread, one after the other: hand-overs reach the app in the
    // order they were made, and a large file does not hold up every other plugin call.
    private final ExecutorService copier = Executors.newSingleThreadExecutor();
    private Intent lastHandledIntent;
    /** One share sheet at a time, as the system shows them; set and cleared on different threads. */
    private final AtomicBoolean sharing = new AtomicBoolean(false);

    @Override
    public void load() {
        File cache = getContext().getCacheDir();
        copier.execute(() -> ReceivedCopies.removeStale(cache, System.currentTimeMillis()));
        handleIntent(getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        handleIntent(intent);
    }

    @Override
    protected void handleOnDestroy() {
        copier.shutdown();
    }

    // ---- Files handed over by other apps -----------------------------------------------------

    private void handleIntent(Intent intent) {
        // The launch intent reaches us twice (load and the bridge's first onNewIntent).
        if (intent == null || intent == lastHandledIntent) {
            return;
        }
        lastHandledIntent = intent;
        // From the recents list, or an activity made again: delivered in an earlier run already.
        boolean delivered =
            (intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0 ||
            intent.getBooleanExtra(MainActivity.EXTRA_DELIVERED, false);
        HandOver handOver = HandOver.of(intent.getAction(), delivered, ref(intent.getData()), sharedStreams(intent));
        String intentType = intent.getType();
        switch (handOver.kind) {
            case ONE_FILE:
                copier.execute(() -> receiveAndTell(handOver, intentType, false));
                break;
            case SEVERAL_FILES:
                copier.execute(() -> receiveAndTell(handOver, intentType, true));
                break;
            case NO_FILE:
                // A shared text or link: the app says there is nothing to open.
                copier.execute(() -> tell(HandOver.noFileEvent()));
                break;
            case NOTHING:
                break;
        }
    }

    /**
     * Copies the first document (the one the app opens; the others of a share are not taken) and
     * tells the app where the copy is, or why there is none.
     */
    private void receiveAndTell(HandOver handOver, String intentType, boolean several) {
        try {
            ReceivedFile file = receive(handOver.files.get(0), intentType);
            tell(several ? HandOver.filesEvent(file, handOver.files) : HandOver.fileEvent(file));
        } catch (ReceivedCopies.NoSpaceException e) {
            tell(HandOver.refusedEvent(HandOver.Refusal.NO_SPACE, e.getMessage()));
        } catch (IOException | RuntimeException e) {
            // A provider that refuses (SecurityException), is gone, or breaks off.
            Log.w(TAG, "Could not copy a handed-over file: " + e);
            tell(HandOver.refusedEvent(HandOver.Refusal.UNREADABLE, String.valueOf(e.getMessage())));
        }
    }

    /** Kept until the app listens, since a hand-over can start the app (cold start). */
    private void tell(Map<String, Object> event) {
        // The plugin's listener lists belong to the plugin thread.
        getBridge().execute(() -> notifyListeners(HandOver.EVENT, toJson(event), true));
    }

    /** The app's copy of a content URI's document, streamed into the cache. */
    private ReceivedFile receive(UriRef file, String fallbackType) throws IOException {
        Uri uri = Uri.parse(file.text);
        ContentResolver resolver = getContext().getContentResolver();
        FileInfo info = describe(uri);
        String mimeType = resolver.getType(uri);
        String name = ReceivedCopies.nameFor(info.name, file.lastSegment, mimeType != null ? mimeType : fallbackType);
        File cache = getContext().getCacheDir();
        try (InputStream input = resolver.openInputStream(uri)) {
            if (input == null) {
                throw new FileNotFoundException("The content provider returned no data");
            }
            ReceivedCopies.Copy copy = ReceivedCopies.copy(input, cache, name, info.size, cache::getUsableSpace);
            return new ReceivedFile(copy.file.getAbsolutePath(), copy.file.getName(), copy.size);
        }
    }

    /**
     * A copy of the document behind a content URI, for records kept from before hand-overs were
     * copied: the app opens the copy as it opens any file.
     */
    @PluginMethod
    public void copyContentUri(PluginCall call) {
        String text = call.getString("uri");
        Uri uri = text == null ? null : Uri.parse(text);
        UriRef file = ref(uri);
        if (file == null || !file.isContent()) {
            call.reject("copyContentUri expects a content:// URI", "INVALID_ARGUMENTS");
            return;
        }
        copier.execute(() -> {
            try {
                call.resolve(toJson(receive(file, null).toMap()));
            } catch (ReceivedCopies.NoSpaceException e) {
                call.reject(e.getMessage(), "NO_SPACE");
            } catch (FileNotFoundException e) {
                call.reject("File not found: " + e.getMessage(), "FILE_NOT_FOUND");
            } catch (SecurityException e) {
                call.reject("No permission to read the file: " + e.getMessage(), "PERMISSION_DENIED");
            } catch (IOException | RuntimeException e) {
                call.reject("Could not read the file: " + e.getMessage(), "READ_FAILED");
            }
        });
    }

    @SuppressWarnings("unchecked")
    private static JSObject toJson(Map<String, Object> values) {
        JSObject json = new JSObject();
        for (Map.Entry<String, Object> entry : values.entrySet()) {
            Object value = entry.getValue();
            if (value instanceof Map) {
                json.put(entry.getKey(), toJson((Map<String, Object>) value));
            } else if (value instanceof List) {
                json.put(entry.getKey(), new JSArray((List<Object>) value));
            } else {
                json.put(entry.getKey(), value);
            }
        }
        return json;
    }

    private static UriRef ref(Uri uri) {
        return uri == null ? null : new UriRef(uri.getScheme(), uri.toString(), uri.getPath(), uri.getLastPathSegment());
    }

    /** What a share carries: its streams (one or a list), else the URIs of its clip data. */
    @SuppressWarnings("deprecation")
    private static List<UriRef> sharedStreams(Intent intent) {
        List<UriRef> uris = new ArrayList<>();
        try {
            if (Intent.ACTION_SEND_MULTIPLE.equals(intent.getAction())) {
                ArrayList<Parcelable> streams = Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE
                    ? intent.getParcelableArrayListExtra(Intent.EXTRA_STREAM, Parcelable.class)
                    : intent.getParcelableArrayListExtra(Intent.EXTRA_STREAM);
                if (streams != null) {
                    for (Parcelable stream : streams) {
                        if (stream instanceof Uri) {
                            uris.add(ref((Uri) stream));
                        }
                    }
                }
            } else {
                // The typed getter is reliable from Android 14 on.
                Parcelable stream = Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE
                    ? intent.getParcelableExtra(Intent.EXTRA_STREAM, Parcelable.class)
                    : intent.getParcelableExtra(Intent.EXTRA_STREAM);
                if (stream instanceof Uri) {
                    uris.add(ref((Uri) stream));
                }
            }
        } catch (RuntimeException e) {
            Log.w(TAG, "Unreadable shared streams: " + e);
        }
        ClipData clip = intent.getClipData();
        if (uris.isEmpty() && clip != null) {
            for (int i = 0; i < clip.getItemCount(); i++) {
                Uri uri = clip.getItemAt(i).getUri();
                if (uri != null) {
                    uris.add(ref(uri));
                }
            }
        }
        return uris;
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

    // ---- Handing documents on to other apps -----------------------------------------------------

    /**
     * Opens a file (a path or a content URI) in another app. The app's own filters take the same
     * documents, so it is left out: the user's default where that is another app, the only other
     * app, or the chooser without this app; none at all is the "no app" failure.
     */
    @PluginMethod
    public void openWithOtherApp(PluginCall call) {
        String path = call.getString("path");
        if (path == null) {
            call.reject("openWithOtherApp expects a path", "INVALID_ARGUMENTS");
            return;
        }
        try {
            Uri uri = shareableUri(path);
            if (!exists(path, uri)) {
                call.reject("File does not exist: " + path, "FILE_NOT_FOUND");
                return;
            }
            Intent view = new Intent(Intent.ACTION_VIEW);
            view.setDataAndType(uri, mimeTypeFor(path, uri));
            view.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);

            OpenerChoice choice = OpenerChoice.choose(handlersOf(view), systemChoiceFor(view), getContext().getPackageName());
            switch (choice.kind) {
                case NO_APP:
                    call.reject(NO_APP_MESSAGE, "NO_APP");
                    return;
                case ONE:
                    view.setComponent(new ComponentName(choice.target.packageName, choice.target.className));
                    getActivity().startActivity(view);
                    break;
                case CHOOSER:
                    getActivity().startActivity(withoutThisApp(Intent.createChooser(view, null), choice.excluded));
                    break;
            }
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject(NO_APP_MESSAGE, "NO_APP");
        } catch (SecurityException e) {
            call.reject("No permission to open the file: " + e.getMessage(), "PERMISSION_DENIED");
        } catch (IllegalArgumentException e) {
            // FileProvider: a path outside the folders it may hand out.
            call.reject("The file cannot be handed to another app: " + e.getMessage(), "ERROR");
        }
    }

    /** The system's share sheet for files and a text, without this app among the targets. */
    @PluginMethod
    public void shareFiles(PluginCall call) {
        JSArray paths = call.getArray("paths");
        if (paths == null || paths.length() == 0) {
            call.reject("shareFiles expects one or more paths", "INVALID_ARGUMENTS");
            return;
        }
        if (sharing.get()) {
            call.reject("A share is already in progress", "BUSY");
            return;
        }
        try {
            ArrayList<Uri> uris = new ArrayList<>();
            for (int i = 0; i < paths.length(); i++) {
                uris.add(shareableUri(paths.getString(i)));
            }
            boolean one = uris.size() == 1;
            Intent send = new Intent(one ? Intent.ACTION_SEND : Intent.ACTION_SEND_MULTIPLE);
            String type = one ? mimeTypeFor(paths.getString(0), uris.get(0)) : null;
            send.setType(type != null ? type : "*/*");
            String text = call.getString("text");
            if (text != null) {
                send.putExtra(Intent.EXTRA_TEXT, text);
            }
            ClipData clip = ClipData.newRawUri("", uris.get(0));
            for (int i = 1; i < uris.size(); i++) {
                clip.addItem(new ClipData.Item(uris.get(i)));
            }
            send.setClipData(clip);
            if (one) {
                send.putExtra(Intent.EXTRA_STREAM, uris.get(0));
            } else {
                send.putParcelableArrayListExtra(Intent.EXTRA_STREAM, uris);
            }
            send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);

            Intent chooser = withoutThisApp(
                Intent.createChooser(send, null),
                OpenerChoice.own(handlersOf(send), getContext().getPackageName())
            );
            sharing.set(true);
            startActivityForResult(call, chooser, "shareSheetClosed");
        } catch (org.json.JSONException | IllegalArgumentException e) {
            call.reject("The file cannot be shared: " + e.getMessage(), "ERROR");
        } catch (RuntimeException e) {
            sharing.set(false);
            call.reject("The share sheet did not open: " + e.getMessage(), "ERROR");
        }
    }

    @ActivityCallback
    private void shareSheetClosed(PluginCall call, ActivityResult result) {
        sharing.set(false);
        // Whatever was chosen, or nothing: the sheet is done.
        if (call != null) {
            call.resolve();
            getBridge().releaseCall(call);
        }
    }

    /**
     * A content URI as it is; a file path through the app's file provider, and only one of the
     * app's own files: another app gets no read grant for anything else the app can read.
     */
    private Uri shareableUri(String path) {
        if (path.startsWith(ContentResolver.SCHEME_CONTENT + "://")) {
            return Uri.parse(path);
        }
        String filePath = path.startsWith("file://") ? Uri.parse(path).getPath() : path;
        File file = new File(filePath);
        String canonical;
        try {
            canonical = file.getCanonicalPath();
        } catch (IOException e) {
            throw new IllegalArgumentException("cannot resolve " + filePath);
        }
        if (!LendableFiles.mayLend(canonical, ownFolders())) {
            throw new IllegalArgumentException("not one of the app's own files: " + filePath);
        }
        return FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
    }

    /** The folders the file provider serves, canonical: the app's storage and its scans folder. */
    // The scans folder is a fixed place in shared storage, which only the deprecated call names.
    @SuppressWarnings("deprecation")
    private List<String> ownFolders() {
        Context context = getContext();
        List<String> folders = new ArrayList<>();
        for (File folder : new File[] {
            context.getFilesDir(),
            context.getCacheDir(),
            context.getExternalFilesDir(null),
            context.getExternalCacheDir(),
            new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS), SCANS_FOLDER),
        }) {
            if (folder == null) {
                continue;
            }
            try {
                folders.add(folder.getCanonicalPath());
            } catch (IOException e) {
                // A folder that cannot be resolved lends nothing.
            }
        }
        return folders;
    }

    private boolean exists(String path, Uri uri) {
        if (!ContentResolver.SCHEME_CONTENT.equals(Uri.parse(path).getScheme())) {
            String filePath = path.startsWith("file://") ? Uri.parse(path).getPath() : path;
            return new File(filePath).isFile();
        }
        try (AssetFileDescriptor descriptor = getContext().getContentResolver().openAssetFileDescriptor(uri, "r")) {
            return descriptor != null;
        } catch (FileNotFoundException e) {
            return false;
        } catch (IOException e) {
            // Opened, then failed to close: it is there.
            return true;
        }
    }

    /** The app's own table by the name's extension first, since other apps filter by these types. */
    private String mimeTypeFor(String path, Uri uri) {
        String fromName = DocumentTypes.mimeTypeOf(path);
        if (fromName != null) {
            return fromName;
        }
        String fromProvider = getContext().getContentResolver().getType(uri);
        return fromProvider != null ? fromProvider : "application/octet-stream";
    }

    /** Every activity that takes the intent (the manifest's queries make other apps visible). */
    @SuppressWarnings("deprecation")
    private List<OpenerChoice.Target> handlersOf(Intent intent) {
        PackageManager packages = getContext().getPackageManager();
        List<ResolveInfo> found = Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU
            ? packages.queryIntentActivities(intent, PackageManager.ResolveInfoFlags.of(PackageManager.MATCH_DEFAULT_ONLY))
            : packages.queryIntentActivities(intent, PackageManager.MATCH_DEFAULT_ONLY);
        List<OpenerChoice.Target> targets = new ArrayList<>();
        for (ResolveInfo info : found) {
            if (info.activityInfo != null) {
                targets.add(new OpenerChoice.Target(info.activityInfo.packageName, info.activityInfo.name));
            }
        }
        return targets;
    }

    /** What the system would start for the intent: the user's default app, or its own resolver. */
    @SuppressWarnings("deprecation")
    private OpenerChoice.Target systemChoiceFor(Intent intent) {
        PackageManager packages = getContext().getPackageManager();
        ResolveInfo info = Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU
            ? packages.resolveActivity(intent, PackageManager.ResolveInfoFlags.of(PackageManager.MATCH_DEFAULT_ONLY))
            : packages.resolveActivity(intent, PackageManager.MATCH_DEFAULT_ONLY);
        return info == null || info.activityInfo == null
            ? null
            : new OpenerChoice.Target(info.activityInfo.packageName, info.activityInfo.name);
    }

    private static Intent withoutThisApp(Intent chooser, List<OpenerChoice.Target> own) {
        if (!own.isEmpty()) {
            ComponentName[] excluded = new ComponentName[own.size()];
            for (int i = 0; i < excluded.length; i++) {
                excluded[i] = new ComponentName(own.get(i).packageName, own.get(i).className);
            }
            chooser.putExtra(Intent.EXTRA_EXCLUDE_COMPONENTS, excluded);
        }
        return chooser;
    }

    // ---- Permissions -------------------------------------------------------------------------

    /**
     * Asks for the named permissions ("storage", "manageExternalStorage", "camera"), one screen
     * after the other in that order, each only where it exists and is not granted yet; answers
     * the state of all three.
     */
    @PluginMethod
    public void requestAppPermissions(PluginCall call) {
        askFrom(call, stepsOf(call));
    }

    private List<PermissionSteps.Step> stepsOf(PluginCall call) {
        return PermissionSteps.stepsFor(requestedPermissions(call), Build.VERSION.SDK_INT);
    }

    private void askFrom(PluginCall call, List<PermissionSteps.Step> steps) {
        for (PermissionSteps.Step step : steps) {
            switch (step) {
                case STORAGE: {
                    List<String> missing = new ArrayList<>();
                    for (String alias : PermissionSteps.storageAliases(Build.VERSION.SDK_INT)) {
                        if (!isGranted(alias)) {
                            missing.add(alias);
                        }
                    }
                    if (!missing.isEmpty()) {
                        requestPermissionForAliases(missing.toArray(new String[0]), call, "storageAnswered");
                        return;
                    }
                    break;
                }
                case ALL_FILES:
                    // The step exists from Android 11 on; the check is there for lint.
                    if (
                        Build.VERSION.SDK_INT >= Build.VERSION_CODES.R &&
                        !Environment.isExternalStorageManager() &&
                        openAllFilesSettings(call)
                    ) {
                        return;
                    }
                    break;
                case CAMERA:
                    if (!isGranted(PermissionSteps.CAMERA)) {
                        requestPermissionForAliases(new String[] { PermissionSteps.CAMERA }, call, "cameraAnswered");
                        return;
                    }
                    break;
            }
        }
        resolvePermissionStates(call);
    }

    @PermissionCallback
    private void storageAnswered(PluginCall call) {
        if (call != null) {
            askFrom(call, PermissionSteps.after(stepsOf(call), PermissionSteps.Step.STORAGE));
        }
    }

    /** All-files access is a settings screen, not a dialog; the answer is read when it closes. */
    @RequiresApi(Build.VERSION_CODES.R)
    private boolean openAllFilesSettings(PluginCall call) {
        Intent forThisApp = new Intent(
            Settings.ACTION_MANAGE_APP_ALL_FILES_ACCESS_PERMISSION,
            Uri.parse("package:" + getContext().getPackageName())
        );
        try {
            startActivityForResult(call, forThisApp, "allFilesAccessAnswered");
            return true;
        } catch (ActivityNotFoundException e) {
            try {
                startActivityForResult(call, new Intent(Settings.ACTION_MANAGE_ALL_FILES_ACCESS_PERMISSION), "allFilesAccessAnswered");
                return true;
            } catch (ActivityNotFoundException ignored) {
                Log.w(TAG, "This device has no all-files access settings screen");
                return false;
            }
        }
    }

    @ActivityCallback
    private void allFilesAccessAnswered(PluginCall call, ActivityResult result) {
        if (call != null) {
            askFrom(call, PermissionSteps.after(stepsOf(call), PermissionSteps.Step.ALL_FILES));
        }
    }

    @PermissionCallback
    private void cameraAnswered(PluginCall call) {
        if (call != null) {
            resolvePermissionStates(call);
        }
    }

    private void resolvePermissionStates(PluginCall call) {
        int sdkInt = Build.VERSION.SDK_INT;
        boolean storage = PermissionSteps.storageGranted(sdkInt, isGranted(PermissionSteps.STORAGE));
        boolean manager = Build.VERSION.SDK_INT >= Build.VERSION_CODES.R && Environment.isExternalStorageManager();
        JSObject states = new JSObject();
        states.put(PermissionSteps.STORAGE, storage);
        states.put(PermissionSteps.ALL_FILES, PermissionSteps.allFilesGranted(sdkInt, manager, storage));
        states.put(PermissionSteps.CAMERA, isGranted(PermissionSteps.CAMERA));
        call.resolve(states);
        // Saved while a permission screen or the settings were up; nothing answers it again.
        getBridge().releaseCall(call);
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
}
