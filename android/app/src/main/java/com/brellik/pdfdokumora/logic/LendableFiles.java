package com.brellik.pdfdokumora.logic;

import java.util.List;

/**
 * Which files the app may hand to another app (open with, share): only its own, inside its own
 * folders. Paths are compared in their canonical form, so ".." and links cannot lead out.
 */
public final class LendableFiles {

    private LendableFiles() {}

    /** Whether the canonical `path` lies inside one of the canonical folders `roots`. */
    public static boolean mayLend(String path, List<String> roots) {
        if (path == null) {
            return false;
        }
        for (String root : roots) {
            if (root == null || root.isEmpty()) {
                continue;
            }
            String folder = root.endsWith("/") ? root : root + "/";
            if (path.startsWith(folder) && path.length() > folder.length()) {
                return true;
            }
        }
        return false;
    }
}
