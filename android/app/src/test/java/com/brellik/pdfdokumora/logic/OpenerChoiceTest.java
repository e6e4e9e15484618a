package com.brellik.pdfdokumora.logic;

import static org.junit.Assert.assertEquals;

import com.brellik.pdfdokumora.logic.OpenerChoice.Kind;
import com.brellik.pdfdokumora.logic.OpenerChoice.Target;
import java.util.Arrays;
import java.util.Collection;
import java.util.Collections;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class OpenerChoiceTest {

    static final String OWN = "com.brellik.pdfdokumora";
    static final Target OURS = new Target(OWN, "com.brellik.pdfdokumora.MainActivity");
    static final Target WORD = new Target("com.microsoft.office.word", "com.microsoft.office.word.Launch");
    static final Target DOCS = new Target("com.google.android.apps.docs", "com.google.android.apps.docs.Viewer");
    /** What the system starts when it would ask: its own resolver, never among the handlers. */
    static final Target RESOLVER = new Target("android", "com.android.internal.app.ResolverActivity");

    static List<Target> targets(Target... targets) {
        return Arrays.asList(targets);
    }

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        List<Target> none = Collections.emptyList();
        return Arrays.asList(
            new Object[][] {
                { "nothing takes it", none, null, Kind.NO_APP, null, none },
                { "only this app takes it", targets(OURS), OURS, Kind.NO_APP, null, none },
                { "one other app takes it", targets(OURS, WORD), RESOLVER, Kind.ONE, WORD, none },
                { "one other app, this app the default", targets(OURS, WORD), OURS, Kind.ONE, WORD, none },
                { "several, another app the default", targets(OURS, WORD, DOCS), DOCS, Kind.ONE, DOCS, none },
                { "several, the system would ask", targets(OURS, WORD, DOCS), RESOLVER, Kind.CHOOSER, null, targets(OURS) },
                { "several, this app the default", targets(WORD, OURS, DOCS), OURS, Kind.CHOOSER, null, targets(OURS) },
                { "several others and not this app", targets(WORD, DOCS), null, Kind.CHOOSER, null, none },
            }
        );
    }

    private final List<Target> handlers;
    private final Target systemChoice;
    private final Kind kind;
    private final Target target;
    private final List<Target> excluded;

    public OpenerChoiceTest(String name, List<Target> handlers, Target systemChoice, Kind kind, Target target, List<Target> excluded) {
        this.handlers = handlers;
        this.systemChoice = systemChoice;
        this.kind = kind;
        this.target = target;
        this.excluded = excluded;
    }

    @Test
    public void neverHandsTheDocumentToThisApp() {
        OpenerChoice choice = OpenerChoice.choose(handlers, systemChoice, OWN);
        assertEquals(kind, choice.kind);
        assertEquals(target, choice.target);
        assertEquals(excluded, choice.excluded);
    }
}
