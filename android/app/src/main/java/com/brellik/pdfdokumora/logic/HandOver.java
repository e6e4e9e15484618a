package com.brellik.pdfdokumora.logic;

import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** What an intent from another app hands over, and the channel call that passes it on. */
public final class HandOver {

    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String ACTION_SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";

    public static final String ON_FILE_RECEIVED = "onFileReceived";
    public static final String ON_MULTIPLE_FILES_RECEIVED = "onMultipleFilesReceived";
    public static final String ON_NO_FILE_RECEIVED = "onNoFileReceived";

    public enum Kind {
        /** Not a hand-over (a launch from the home screen, or one delivered in an earlier run). */
        NOTHING,
        ONE_FILE,
        SEVERAL_FILES,
        /** A share of text or links, or of nothing the app can read. */
        NO_FILE,
    }

    public final Kind kind;
    /** One for ONE_FILE, one or more for SEVERAL_FILES, none otherwise. */
    public final List<UriRef> files;

    private HandOver(Kind kind, List<UriRef> files) {
        this.kind = kind;
        this.files = Collections.unmodifiableList(files);
    }

    /**
     * Reads an intent: its action, whether it was delivered already (relaunched from the recents
     * list, or the intent of an activity made again), the URI it views, and the URIs it shares
     * (its streams, else its clip data).
     */
    public static HandOver of(String action, boolean delivered, UriRef data, List<UriRef> shared) {
        List<UriRef> none = new ArrayList<>();
        // Opened once already; from the recents list its URI grant is gone too.
        if (delivered || action == null) {
            return new HandOver(Kind.NOTHING, none);
        }
        List<UriRef> files = new ArrayList<>();
        if (shared != null) {
            for (UriRef uri : shared) {
                if (uri != null && uri.isFile()) {
                    files.add(uri);
                }
            }
        }
        switch (action) {
            case ACTION_VIEW:
                if (data != null && data.isFile()) {
                    return new HandOver(Kind.ONE_FILE, Collections.singletonList(data));
                }
                // Refused: the user hears that there is nothing to open, as for a share of text.
                if (data != null && data.isFileScheme()) {
                    return new HandOver(Kind.NO_FILE, none);
                }
                return new HandOver(Kind.NOTHING, none);
            case ACTION_SEND:
                if (files.isEmpty()) {
                    return new HandOver(Kind.NO_FILE, none);
                }
                return new HandOver(Kind.ONE_FILE, files.subList(0, 1));
            case ACTION_SEND_MULTIPLE:
                return files.isEmpty() ? new HandOver(Kind.NO_FILE, none) : new HandOver(Kind.SEVERAL_FILES, files);
            default:
                return new HandOver(Kind.NOTHING, none);
        }
    }

    /**
     * The "onFileReceived" arguments for a content URI: its display name as the provider gives it
     * (else the URI's last segment) with the extension of its type where it lacks one, and its
     * size where the provider knows it (a negative size: unknown).
     */
    public static Map<String, Object> contentFile(UriRef uri, String providerName, String mimeType, long size) {
        Map<String, Object> arguments = new LinkedHashMap<>();
        arguments.put("filePath", uri.text);
        String name = DocumentTypes.withExtension(providerName != null ? providerName : uri.lastSegment, mimeType);
        if (name != null) {
            arguments.put("fileName", name);
        }
        if (size >= 0) {
            arguments.put("fileSize", size);
        }
        arguments.put("isContentUri", true);
        return arguments;
    }

    /** The "onMultipleFilesReceived" paths: the content URIs whole. */
    public static List<String> filePaths(List<UriRef> files) {
        List<String> paths = new ArrayList<>();
        for (UriRef uri : files) {
            paths.add(uri.text);
        }
        return paths;
    }
}
