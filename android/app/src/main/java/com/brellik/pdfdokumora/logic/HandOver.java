package com.brellik.pdfdokumora.logic;

import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** What an intent from another app hands over, and the event that tells the web side. */
public final class HandOver {

    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String ACTION_SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";

    /** The plugin event every hand-over is told by, kept until the web side listens. */
    public static final String EVENT = "handOver";

    /** Why a hand-over that carried a document gives the app none. */
    public enum Refusal {
        /** Its copy would not leave the phone enough free space. */
        NO_SPACE("noSpace"),
        /** The sender's provider gave no data, or not all of it. */
        UNREADABLE("unreadable");

        public final String wireName;

        Refusal(String wireName) {
            this.wireName = wireName;
        }
    }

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

    /** One document received. */
    public static Map<String, Object> fileEvent(ReceivedFile file) {
        Map<String, Object> event = kind("file");
        event.put("file", file.toMap());
        return event;
    }

    /**
     * A share of several documents: the first received (the app opens one), and the URIs of all
     * of them as they were shared.
     */
    public static Map<String, Object> filesEvent(ReceivedFile first, List<UriRef> shared) {
        Map<String, Object> event = kind("files");
        event.put("file", first.toMap());
        List<String> uris = new ArrayList<>();
        for (UriRef uri : shared) {
            uris.add(uri.text);
        }
        event.put("shared", uris);
        return event;
    }

    /** A share of text or links, or of nothing the app can read. */
    public static Map<String, Object> noFileEvent() {
        return kind("noFile");
    }

    public static Map<String, Object> refusedEvent(Refusal reason, String message) {
        Map<String, Object> event = kind("refused");
        event.put("reason", reason.wireName);
        event.put("message", message);
        return event;
    }

    private static Map<String, Object> kind(String kind) {
        Map<String, Object> event = new LinkedHashMap<>();
        event.put("kind", kind);
        return event;
    }
}
