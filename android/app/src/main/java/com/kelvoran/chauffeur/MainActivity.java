package com.kelvoran.chauffeur;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
