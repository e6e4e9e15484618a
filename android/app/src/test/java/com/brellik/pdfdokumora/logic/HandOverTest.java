package com.brellik.pdfdokumora.logic;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class HandOverTest {

    static final UriRef CONTENT = new UriRef("content", "content://docs/document/7", "/document/7", "7");
    static final UriRef SECOND = new UriRef("content", "content://docs/document/8", "/document/8", "8");
    static final UriRef FILE = new UriRef("file", "file:///sdcard/Download/a.pdf", "/sdcard/Download/a.pdf", "a.pdf");
    static final UriRef FILE_WITHOUT_PATH = new UriRef("file", "file:", null, null);
    static final UriRef WEB = new UriRef("https", "https://example.org/a.pdf", "/a.pdf", "a.pdf");

    static List<UriRef> uris(UriRef... uris) {
        return new ArrayList<>(Arrays.asList(uris));
    }

    @RunWith(Parameterized.class)
    public static class Intents {

        @Parameters(name = "{0}")
        public static Collection<Object[]> cases() {
            String view = HandOver.ACTION_VIEW;
            String send = HandOver.ACTION_SEND;
            String several = HandOver.ACTION_SEND_MULTIPLE;
            HandOver.Kind one = HandOver.Kind.ONE_FILE;
            HandOver.Kind nothing = HandOver.Kind.NOTHING;
            HandOver.Kind noFile = HandOver.Kind.NO_FILE;
            return Arrays.asList(
                new Object[][] {
                    { "open with, a content URI", view, false, CONTENT, uris(), one, uris(CONTENT) },
                    { "open with, a file URI: refused, nothing to open", view, false, FILE, uris(), noFile, uris() },
                    { "open with, a file URI without a path", view, false, FILE_WITHOUT_PATH, uris(), noFile, uris() },
                    { "open with, a web address", view, false, WEB, uris(), nothing, uris() },
                    { "open with, no URI", view, false, null, uris(), nothing, uris() },
                    { "a share of one file", send, false, null, uris(CONTENT), one, uris(CONTENT) },
                    { "a share of text alone", send, false, null, uris(), noFile, uris() },
                    { "a share of a link as its stream", send, false, null, uris(WEB), noFile, uris() },
                    { "a share whose first stream is no file", send, false, null, uris(WEB, CONTENT, SECOND), one, uris(CONTENT) },
                    { "a share of several files, file URIs left out", several, false, null, uris(CONTENT, WEB, FILE, SECOND), HandOver.Kind.SEVERAL_FILES, uris(CONTENT, SECOND) },
                    { "a share of file URIs alone", several, false, null, uris(FILE), noFile, uris() },
                    { "a share of one file URI", send, false, null, uris(FILE), noFile, uris() },
                    { "a share of several without a file", several, false, null, uris(WEB), noFile, uris() },
                    { "any hand-over again from the recents list", view, true, CONTENT, uris(), nothing, uris() },
                    { "a share again from the recents list", send, true, null, uris(), nothing, uris() },
                    { "a share of a file in an activity made again", send, true, null, uris(CONTENT), nothing, uris() },
                    { "a start from the home screen", "android.intent.action.MAIN", false, null, uris(), nothing, uris() },
                    { "no action", null, false, CONTENT, uris(), nothing, uris() },
                }
            );
        }

        private final String action;
        private final boolean fromRecents;
        private final UriRef data;
        private final List<UriRef> shared;
        private final HandOver.Kind kind;
        private final List<UriRef> files;

        public Intents(
            String name,
            String action,
            boolean fromRecents,
            UriRef data,
            List<UriRef> shared,
            HandOver.Kind kind,
            List<UriRef> files
        ) {
            this.action = action;
            this.fromRecents = fromRecents;
            this.data = data;
            this.shared = shared;
            this.kind = kind;
            this.files = files;
        }

        @Test
        public void handOverWhatTheAppCanOpen() {
            HandOver handOver = HandOver.of(action, fromRecents, data, shared);
            assertEquals(kind, handOver.kind);
            assertEquals(files, handOver.files);
        }
    }

    public static class Payloads {

        private static Map<String, Object> map(Object... pairs) {
            Map<String, Object> map = new LinkedHashMap<>();
            for (int i = 0; i < pairs.length; i += 2) {
                map.put((String) pairs[i], pairs[i + 1]);
            }
            return map;
        }

        @Test
        public void eventsCarryTheReceivedFileAsTheWebSideReadsIt() {
            ReceivedFile copy = new ReceivedFile("/data/cache/received/0123456789abcdef/Invoice.pdf", "Invoice.pdf", 2048);
            Map<String, Object> file = map("path", copy.path, "name", "Invoice.pdf", "size", 2048L);
            assertEquals(map("kind", "file", "file", file), HandOver.fileEvent(copy));
            assertEquals(
                map("kind", "files", "file", file, "shared", Arrays.asList(CONTENT.text, SECOND.text)),
                HandOver.filesEvent(copy, uris(CONTENT, SECOND))
            );
            assertEquals(map("kind", "noFile"), HandOver.noFileEvent());
            assertEquals(
                map("kind", "refused", "reason", "noSpace", "message", "full"),
                HandOver.refusedEvent(HandOver.Refusal.NO_SPACE, "full")
            );
        }
    }
}
