package com.brellik.pdfdokumora.logic;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class LendableFilesTest {

    static final List<String> ROOTS = Arrays.asList(
        "/data/user/0/com.brellik.pdfdokumora/cache",
        "/data/user/0/com.brellik.pdfdokumora/files/",
        "/storage/emulated/0/Download/PDFFolivant",
        null,
        ""
    );

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[][] {
                { "a download in the cache", "/data/user/0/com.brellik.pdfdokumora/cache/Downloaded_1.pdf", true },
                { "a picked copy deeper in the cache", "/data/user/0/com.brellik.pdfdokumora/cache/picked/0123/a.pdf", true },
                { "a file in the app's files", "/data/user/0/com.brellik.pdfdokumora/files/a.pdf", true },
                { "a scan in the app's own shared folder", "/storage/emulated/0/Download/PDFFolivant/Scanned_1.pdf", true },
                { "any other file in shared storage", "/storage/emulated/0/Download/private.pdf", false },
                { "a folder whose name only begins like the app's", "/storage/emulated/0/Download/PDFFolivantOther/a.pdf", false },
                { "another app's data", "/data/user/0/com.other.app/files/a.pdf", false },
                { "the folder itself", "/data/user/0/com.brellik.pdfdokumora/cache", false },
                { "the folder itself with its slash", "/data/user/0/com.brellik.pdfdokumora/cache/", false },
                { "no path", null, false },
            }
        );
    }

    private final String path;
    private final boolean lendable;

    public LendableFilesTest(String name, String path, boolean lendable) {
        this.path = path;
        this.lendable = lendable;
    }

    @Test
    public void lendsOnlyTheAppsOwnFiles() {
        assertEquals(lendable, LendableFiles.mayLend(path, ROOTS));
    }
}
