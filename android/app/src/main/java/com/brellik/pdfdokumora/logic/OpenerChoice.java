package com.brellik.pdfdokumora.logic;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * Which app gets a document handed on. The app's own filters take the same documents, so the
 * system alone would offer it, or pick it when nothing else is installed; it never gets them.
 */
public final class OpenerChoice {

    /** An activity that takes an intent. */
    public static final class Target {

        public final String packageName;
        public final String className;

        public Target(String packageName, String className) {
            this.packageName = packageName;
            this.className = className;
        }

        @Override
        public boolean equals(Object other) {
            return (
                other instanceof Target &&
                ((Target) other).packageName.equals(packageName) &&
                ((Target) other).className.equals(className)
            );
        }

        @Override
        public int hashCode() {
            return packageName.hashCode() * 31 + className.hashCode();
        }

        @Override
        public String toString() {
            return packageName + "/" + className;
        }
    }

    public enum Kind {
        /** Nothing but this app takes the document. */
        NO_APP,
        /** Straight to {@link #target}. */
        ONE,
        /** The system's chooser, without {@link #excluded}. */
        CHOOSER,
    }

    public final Kind kind;
    public final Target target;
    public final List<Target> excluded;

    private OpenerChoice(Kind kind, Target target, List<Target> excluded) {
        this.kind = kind;
        this.target = target;
        this.excluded = Collections.unmodifiableList(excluded);
    }

    /**
     * From the activities that take the intent and the one the system would start for it (null
     * or not among them when it would ask the user): the user's default when it is another app's,
     * the only other app when there is one, else a chooser without this app.
     */
    public static OpenerChoice choose(List<Target> handlers, Target systemChoice, String ownPackage) {
        List<Target> others = new ArrayList<>();
        for (Target handler : handlers) {
            if (!handler.packageName.equals(ownPackage)) {
                others.add(handler);
            }
        }
        if (others.isEmpty()) {
            return new OpenerChoice(Kind.NO_APP, null, new ArrayList<Target>());
        }
        if (systemChoice != null && others.contains(systemChoice)) {
            return new OpenerChoice(Kind.ONE, systemChoice, new ArrayList<Target>());
        }
        if (others.size() == 1) {
            return new OpenerChoice(Kind.ONE, others.get(0), new ArrayList<Target>());
        }
        return new OpenerChoice(Kind.CHOOSER, null, own(handlers, ownPackage));
    }

    /** This app's own activities among {@code handlers}: what a chooser must leave out. */
    public static List<Target> own(List<Target> handlers, String ownPackage) {
        List<Target> own = new ArrayList<>();
        for (Target handler : handlers) {
            if (handler.packageName.equals(ownPackage)) {
                own.add(handler);
            }
        }
        return own;
    }
}
